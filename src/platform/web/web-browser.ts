import { hookMessageOf } from './hook-message';
import { proxyPath } from './site-address';
import { ListenersByType } from '../shared/listeners-by-type';
import { OutsideBrowser } from '../shared/outside-browser';
import type { BrowserEvent, BrowserEventType, BrowserInstance, BrowserPort } from '../ports';
import { isWebAddress } from '../shared/web-address';
import type { WebCookies } from './web-cookies';
import { randomToken } from './random-token';

/**
 * Runs code as a script of the page: its names are the page's globals. A phone injects scripts
 * natively, past the page's security policy; so does this, with the app's own eval (the frame is
 * same-origin), which the page's policy does not reach. Sloppy code, for the with statement;
 * the inner scope keeps `eval` the app's, so the call stays a direct eval in the page's names.
 */
const evalInScope = new Function('page', 'code', 'ownEval', 'with (page) with ({ eval: ownEval }) return eval(code);') as (page: Window, code: string, ownEval: typeof eval) => unknown;
const runInPage = (page: Window, code: string) => evalInScope(page, code, globalThis.eval);

/** Whether the frame shows a file such as a PDF: a document of the site that the hook does not run in. */
function showsFile(frame: HTMLIFrameElement): boolean {
  const document = frame.contentDocument;
  return !!document && document.URL !== 'about:blank' && !document.querySelector('script[data-load]');
}

/**
 * A page still being parsed may not run its navigation hook yet (the hook is its first script,
 * fetched from the server), and an address a script set then would escape the proxy: a script
 * waits for the parse, or for the frame's next page.
 */
function parsed(frame: HTMLIFrameElement): Promise<void> {
  const document = frame.contentDocument;
  if (!document || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    frame.addEventListener('load', () => resolve(), { once: true });
  });
}

/** Every event of every window, for the inspector. */
export type BrowserEventRecord = BrowserEvent & { readonly window: number };

/**
 * One in-app browser window: an iframe over the phone screen showing the site through the
 * emulator's proxy. The navigation hook in each page reports load-start, load-stop and
 * load-error with real addresses; the window hands them on, later, never inside a call.
 */
export class WebBrowserWindow implements BrowserInstance {
  url: string;
  closed = false;
  readonly frame: HTMLIFrameElement;
  private readonly listeners = new ListenersByType<BrowserEventType, (event: BrowserEvent) => void>();
  private readonly onMessage = (event: MessageEvent) => {
    const message = hookMessageOf(event, { window: this.frame.contentWindow, name: this.frame.name }, location.origin);
    if (!message || this.closed) return;
    this.url = message.url;
    const { type, url, code, message: text } = message;
    this.deliver(type === 'loaderror' ? { type, url, code, message: text } : { type, url });
  };

  constructor(
    private readonly browser: WebBrowser,
    readonly id: number,
    url: string,
  ) {
    this.url = url;
    this.frame = document.createElement('iframe');
    this.frame.className = 'site-frame';
    this.frame.title = 'Site';
    this.frame.name = `torvane-window-${id}-${randomToken()}`;
    window.addEventListener('message', this.onMessage);
    this.frame.addEventListener('load', () => {
      // A file has no hook to report its load: the frame does, for the address it started.
      if (showsFile(this.frame) && !this.closed) this.deliver({ type: 'loadstop', url: this.url });
      // Keys pressed in the page do not reach the app's document; Escape is the back key there too.
      this.frame.contentWindow?.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      });
    });
    browser.layer.append(this.frame);
    this.deliver({ type: 'loadstart', url });
    // The jar sits on the server: the first request waits for the cookie writes already sent,
    // so it carries them as a phone's would.
    if (isWebAddress(url)) {
      void browser.cookiesWritten().then(() => {
        if (!this.closed) this.frame.src = proxyPath(browser.device, url);
      });
    }
    else this.deliver({ type: 'loaderror', url, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' });
  }

  on(type: BrowserEventType, listener: (event: BrowserEvent) => void): void {
    this.listeners.add(type, listener);
  }

  show(): void {
    if (!this.closed) this.browser.bringToFront(this);
  }

  hide(): void {
    this.frame.hidden = true;
    this.browser.layoutChanged();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
    this.browser.layoutChanged();
    this.deliver({ type: 'exit', url: this.url });
  }

  /**
   * The back key while this window shows, as the plugin's Android dialog takes it
   * (cordova-plugin-inappbrowser, src/android/InAppBrowserDialog.java, onBackPressed): back one
   * page of the window's own history when it has one, else the window closes.
   */
  back(): void {
    const page = this.frame.contentWindow as (Window & { navigation?: { canGoBack?: boolean } }) | null;
    if (page?.navigation?.canGoBack) page.history.back();
    else this.close();
  }

  get visible(): boolean {
    return !this.closed && !this.frame.hidden;
  }

  /**
   * A phone's page sees the cookies the app set before the script: the jar sits on the server,
   * so the script waits for the writes already sent.
   */
  async executeScript(code: string): Promise<unknown> {
    await this.browser.cookiesWritten();
    // The site frames share the emulator's origin, so the page's own window runs the script.
    await this.browser.cookiesWritten();
    await parsed(this.frame);
    const page = this.frame.contentWindow;
    if (this.closed || !page) throw new Error('the browser window is closed');
    return runInPage(page, code);
  }

  insertCSS(code: string): Promise<void> {
    const page = this.frame.contentDocument;
    const realm = this.frame.contentWindow as (Window & { CSSStyleSheet: typeof CSSStyleSheet }) | null;
    if (this.closed || !page || !realm) return Promise.reject(new Error('the browser window is closed'));
    // A constructed style sheet, not a style element: the page's policy may refuse inline styles.
    const sheet = new realm.CSSStyleSheet();
    sheet.replaceSync(code);
    page.adoptedStyleSheets = [...page.adoptedStyleSheets, sheet];
    return Promise.resolve();
  }

  /** Hands an event to the app on a later turn; after a close only exit gets through. */
  private deliver(event: BrowserEvent): void {
    this.browser.recorded(this, event);
    setTimeout(() => {
      if (this.closed && event.type !== 'exit') return;
      for (const listener of this.listeners.of(event.type)) listener(event);
    }, 0);
  }
}

/** The in-app browser: windows over the phone screen, and addresses handed to a tab of the desktop browser. */
export class WebBrowser implements BrowserPort {
  readonly windows: WebBrowserWindow[] = [];
  readonly outside: string[] = [];
  readonly events: BrowserEventRecord[] = [];
  private eventListener: (record: BrowserEventRecord) => void = () => undefined;

  constructor(
    readonly layer: HTMLElement,
    readonly device: string,
    private readonly cookies: Pick<WebCookies, 'written'>,
  ) {}

  cookiesWritten(): Promise<void> {
    return this.cookies.written();
  }

  create(url: string, target?: string, _options?: string): BrowserInstance {
    if (target === '_system') {
      this.outside.push(url);
      // The phone's own browser: a new tab, for web addresses only.
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
      return new OutsideBrowser();
    }
    const created = new WebBrowserWindow(this, this.windows.length + 1, url);
    this.windows.push(created);
    this.bringToFront(created);
    return created;
  }

  /** Only one window shows at a time. */
  bringToFront(shown: WebBrowserWindow): void {
    // Moving an iframe in the document would reload it: the others are hidden instead.
    for (const other of this.windows) other.frame.hidden = other !== shown;
    this.layoutChanged();
  }

  /** The layer covers the app's screens only while a window shows. */
  layoutChanged(): void {
    this.layer.hidden = !this.windows.some((w) => w.visible);
  }

  /** The user closes the window that shows (the panel's close button). */
  closeByUser(): void {
    this.windows.find((w) => w.visible)?.close();
  }

  /** The back key goes to the window that shows, if one does; false when none takes it. */
  takeBackKey(): boolean {
    const shown = this.windows.find((w) => w.visible);
    shown?.back();
    return shown !== undefined;
  }

  onEvent(listener: (record: BrowserEventRecord) => void): void {
    this.eventListener = listener;
  }

  recorded(from: WebBrowserWindow, event: BrowserEvent): void {
    const record = { ...event, window: from.id };
    this.events.push(record);
    this.eventListener(record);
  }
}
