import { destinationOf, PAGE_COOKIES_PATH, proxyPath } from '../../src/platform/web/site-address';
import type { PageLoad } from '../server/site-proxy';
import { HOOK_SOURCE, type HookMessage, type HookReply } from '../../src/platform/web/hook-message';
import { listenToApp } from './app-requests';

/**
 * Runs first in every page of the in-app browser frame. It tells the app, with real addresses,
 * about each navigation before it happens (load-start), each finished page (load-stop) and each
 * failed one (load-error), and sends every navigation to an address outside the proxy through it.
 */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly formData: FormData | null;
  readonly cancelable: boolean;
}

// The proxy gives the facts about this page to the hook's own script tag: the load, and the
// origin of the app's page, the only one the hook reports to.
const facts = (document.currentScript as HTMLScriptElement).dataset;
const load = JSON.parse(facts.load ?? '{}') as PageLoad;
const appOrigin = facts.app ?? '';
const own = location.origin;

function post(type: HookMessage['type'], url: string, extra: { code?: number; message?: string } = {}): void {
  if (window.parent === window) return;
  const message: HookMessage = { source: HOOK_SOURCE, frame: window.name, type, url, ...extra };
  window.parent.postMessage(message, appOrigin);
}

function reply(type: HookReply['type'], extra: { doc?: string; id?: string; error?: string } = {}): void {
  if (window.parent === window) return;
  const message: HookReply = { source: HOOK_SOURCE, frame: window.name, type, ...extra };
  window.parent.postMessage(message, appOrigin);
}

listenToApp(appOrigin, reply);
// Keys pressed in the page do not reach the app's document; Escape is the back key there too.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') reply('escape');
});

/** The page's own real address, with the fragment it has now. */
function pageReal(): string {
  return destinationOf(new URL(location.href), own, load.url);
}

/**
 * The proxy address the hook itself last sent the frame to, already reported. Only that
 * navigation is passed over: a script may send the page elsewhere while it is under way.
 */
let reported: string | undefined;

/** A navigation that replaced the page's history entry (location.replace) replaces it through the proxy too, as a web view keeps it. */
function goThroughProxy(real: string, formData: FormData | null, replace: boolean): void {
  const target = proxyPath(load.device, real);
  reported = new URL(target, location.href).href;
  if (!formData) {
    if (replace) location.replace(target);
    else location.assign(target);
    return;
  }
  const form = document.createElement('form');
  form.method = 'post';
  form.action = target;
  for (const [name, value] of formData) {
    const input = document.createElement('input');
    input.name = name;
    input.hidden = true;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      // A chosen file goes on as the file itself, in a form that can carry it.
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
      form.enctype = 'multipart/form-data';
    }
    form.append(input);
  }
  document.body.append(form);
  form.submit();
}

/** The page's document.cookie is the phone's web view jar on the server, read and written in order. */
function jarCall(op: 'get' | 'set', cookie?: string): string {
  const request = new XMLHttpRequest();
  request.open('POST', PAGE_COOKIES_PATH, false);
  request.setRequestHeader('content-type', 'application/json');
  request.send(JSON.stringify({ device: load.device, op, url: pageReal(), cookie }));
  return request.status === 200 ? String((JSON.parse(request.responseText) as { cookie?: string }).cookie ?? '') : '';
}
Object.defineProperty(document, 'cookie', {
  configurable: true,
  get: () => jarCall('get'),
  set: (cookie: string) => void jarCall('set', String(cookie)),
});

const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
navigation?.addEventListener('navigate', (event) => {
  const navigate = event as NavigateEvent;
  const destination = new URL(navigate.destination.url);
  if (destination.href === reported) {
    // The hook's own navigation through the proxy, already reported. When only the fragment
    // changed, the frame stays on this page, which goes on reporting.
    if (navigate.destination.sameDocument) reported = undefined;
    return;
  }
  const real = destinationOf(destination, own, load.url);
  post('loadstart', real);
  if (navigate.destination.sameDocument) return;
  if (navigate.cancelable && !destination.pathname.startsWith(`/__site/${load.device}/`)) {
    navigate.preventDefault();
    if (/^https?:/.test(real)) goThroughProxy(real, navigate.formData, navigate.navigationType === 'replace');
  }
});

// A link or script that asks for a new window stays in this one, as in the app's window.
document.addEventListener('click', (event) => {
  const link = (event.target as Element | null)?.closest?.('a[target]');
  if (!(link instanceof HTMLAnchorElement) || link.target === '_self' || event.defaultPrevented) return;
  event.preventDefault();
  location.assign(link.href);
}, true);
window.open = (url?: string | URL) => {
  if (url !== undefined) location.assign(new URL(String(url), location.href).href);
  return null;
};

if (load.kind === 'redirect') {
  post('loadstart', load.next);
  if (/^https?:/.test(load.next)) {
    reported = new URL(proxyPath(load.device, load.next), location.href).href;
    location.replace(reported);
  } else post('loaderror', load.next, { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' });
} else {
  window.addEventListener('load', () => {
    if (load.kind === 'error') post('loaderror', load.url, { code: load.code, message: load.message });
    else post('loadstop', pageReal());
  });
}
