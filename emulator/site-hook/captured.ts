/**
 * The built-ins the hook uses after the page's own scripts have started, taken while the hook
 * runs first in its document. A page that replaces one afterwards (JSON.stringify, bind,
 * postMessage, addEventListener, Object.defineProperty, a prototype's getter, a global
 * constructor…) changes nothing the hook does: each is called through the Reflect.apply taken
 * here, with argument lists the hook builds itself, never through a spread, an iterator or a
 * promise, which would look up what the page may have replaced.
 */
type Fn = (...args: never[]) => unknown;

const apply = Reflect.apply;
const describe = Object.getOwnPropertyDescriptor;

/** A prototype's method as a function of its receiver. */
function method(prototype: object, name: string): (self: unknown, args: readonly unknown[]) => unknown {
  const fn = (prototype as Record<string, Fn>)[name]!;
  return (self, args) => apply(fn, self, args);
}

/** A prototype's getter as a function of its receiver. */
function getter(prototype: object, name: string): (self: unknown) => unknown {
  const get = describe(prototype, name)!.get!;
  return (self) => apply(get, self, []);
}

/** A prototype's setter as a function of its receiver. */
function setter(prototype: object, name: string): (self: unknown, value: unknown) => void {
  const set = describe(prototype, name)!.set!;
  return (self, value) => void apply(set, self, [value]);
}

const eventTarget = EventTarget.prototype;
const addListener = method(eventTarget, 'addEventListener');
const removeListener = method(eventTarget, 'removeEventListener');
export const listen = (target: EventTarget, type: string, listener: (event: Event) => void, options?: AddEventListenerOptions) =>
  void addListener(target, [type, listener, options]);
export const unlisten = (target: EventTarget, type: string, listener: (event: Event) => void) => void removeListener(target, [type, listener]);

const portPost = method(MessagePort.prototype, 'postMessage');
export const postOn = (port: MessagePort, message: unknown) => void portPost(port, [message]);
export const messageData = getter(MessageEvent.prototype, 'data') as (event: Event) => unknown;

export const cancelable = getter(Event.prototype, 'cancelable') as (event: Event) => boolean;
const preventDefaultOf = method(Event.prototype, 'preventDefault');
export const preventDefault = (event: Event) => void preventDefaultOf(event, []);
export const keyOf = getter(KeyboardEvent.prototype, 'key') as (event: Event) => string;
export const errorFile = getter(ErrorEvent.prototype, 'filename') as (event: Event) => string;
export const errorMessage = getter(ErrorEvent.prototype, 'message') as (event: Event) => string;

/** The Navigation API's event and its destination (absent in browsers without it). */
const navigateEvent = (globalThis as { NavigateEvent?: { prototype: object } }).NavigateEvent?.prototype;
const destination = (globalThis as { NavigationDestination?: { prototype: object } }).NavigationDestination?.prototype;
export const navigationOf = (window as unknown as { navigation?: EventTarget }).navigation;
export const navigateFacts = navigateEvent && destination && {
  destination: getter(navigateEvent, 'destination'),
  navigationType: getter(navigateEvent, 'navigationType') as (event: Event) => string,
  formData: getter(navigateEvent, 'formData') as (event: Event) => FormData | null,
  url: getter(destination, 'url') as (destination: unknown) => string,
  sameDocument: getter(destination, 'sameDocument') as (destination: unknown) => boolean,
};
const navigationProto = (globalThis as { Navigation?: { prototype: object } }).Navigation?.prototype;
export const canGoBack = navigationProto ? (getter(navigationProto, 'canGoBack') as (navigation: unknown) => boolean) : () => false;
const historyBack = method(History.prototype, 'back');
export const goBackInHistory = () => void historyBack(history, []);

export const stringify = JSON.stringify;
export const asText = String;
export const parseJson = JSON.parse;
export const encode = encodeURIComponent;
const startsWithOf = method(String.prototype, 'startsWith');
export const startsWith = (text: string, prefix: string) => startsWithOf(text, [prefix]) === true;
const sliceOf = method(String.prototype, 'slice');
export const sliceFrom = (text: string, start: number) => sliceOf(text, [start]) as string;
export const defineProperty = Object.defineProperty;

const Xhr = XMLHttpRequest;
const open = method(Xhr.prototype, 'open');
const setHeader = method(Xhr.prototype, 'setRequestHeader');
const send = method(Xhr.prototype, 'send');
const status = getter(Xhr.prototype, 'status');
const responseText = getter(Xhr.prototype, 'responseText');

/** A synchronous POST of JSON to this origin: its text when answered with 200, else undefined. */
export function postJsonNow(path: string, headers: readonly (readonly [string, string])[], body: unknown): string | undefined {
  const request = new Xhr();
  open(request, ['POST', path, false]);
  setHeader(request, ['content-type', 'application/json']);
  for (let i = 0; i < headers.length; i++) setHeader(request, [headers[i]![0], headers[i]![1]]);
  send(request, [stringify(body)]);
  return status(request) === 200 ? (responseText(request) as string) : undefined;
}

const createElementOf = method(Document.prototype, 'createElement');
export const createElement = (name: string) => createElementOf(document, [name]) as HTMLElement;
const appendChildOf = method(Node.prototype, 'appendChild');
export const appendChild = (parent: Node, child: Node) => void appendChildOf(parent, [child]);
const setAttributeOf = method(Element.prototype, 'setAttribute');
export const setAttribute = (element: Element, name: string, value: string) => void setAttributeOf(element, [name, value]);
const removeOf = method(Element.prototype, 'remove');
export const removeElement = (element: Element) => void removeOf(element, []);
const headOf = getter(Document.prototype, 'head');
const bodyOf = getter(Document.prototype, 'body');
const rootOf = getter(Document.prototype, 'documentElement');
/** Where the hook adds an element: the head, else the body, else the root. */
export const containerOf = (where: 'head' | 'body') => ((where === 'head' ? headOf(document) : bodyOf(document)) ?? rootOf(document)) as Element;
const readyStateOf = getter(Document.prototype, 'readyState');
export const readyState = () => readyStateOf(document) as DocumentReadyState;
const submitOf = method(HTMLFormElement.prototype, 'submit');
export const submitForm = (form: HTMLFormElement) => void submitOf(form, []);
export const forEachEntry = method(FormData.prototype, 'forEach') as (data: FormData, args: [(value: FormDataEntryValue, name: string) => void]) => void;

const Transfer = DataTransfer;
const itemsOf = getter(Transfer.prototype, 'items');
const filesOf = getter(Transfer.prototype, 'files');
const addItem = method(DataTransferItemList.prototype, 'add');
const setFiles = setter(HTMLInputElement.prototype, 'files');
/** Puts one chosen file into a file input, as the user had picked it. */
export function attachFile(input: HTMLInputElement, file: File): void {
  const transfer = new Transfer();
  addItem(itemsOf(transfer), [file]);
  setFiles(input, filesOf(transfer));
}
