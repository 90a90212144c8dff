import { cancelable, encode, listen, keyOf, navigateFacts, navigationOf, postOn, preventDefault, sliceFrom, startsWith } from './captured';
import { GO_PATH, SITE_PREFIX } from '../../src/platform/web/site-address';
import { HOOK_SOURCE, type HookReport } from '../../src/platform/web/hook-message';
import { answerApp } from './app-requests';
import type { HookFacts } from './hook-facts';
import { keepDocumentCookie } from './page-cookie';
import { submitThrough } from './submit-through';

/**
 * Runs first in every document of the in-app browser frames, before any script of the page,
 * as the emulator's stand-in for a phone's native layer: it reports each navigation the browser
 * itself starts, each page that has loaded, and sends every navigation to an address outside the
 * proxy through it. The server wraps this file around the facts of one document.
 */
declare const HOOK_FACTS: HookFacts;

const { channel, appOrigin, device, pageKey, pageUrl, pageRoot, proxyBase, go } = HOOK_FACTS;
const here = location;
const own = here.origin;
// Only the top document of the app's window talks to the app; a frame inside a page does not.
const top = window.top;
const framedByApp = top !== null && top !== window && window.parent === top;

// The channel is made before any page script can run: its one end stays in this closure, the
// other goes to the app's page only.
const link = new MessageChannel();
const port = link.port1;
if (framedByApp) top.postMessage({ source: HOOK_SOURCE, type: 'hello', channel }, appOrigin, [link.port2]);
const send = (report: HookReport) => {
  if (framedByApp) postOn(port, report);
};
answerApp(port, send);
keepDocumentCookie(device, pageKey);

/** The hook's own navigation to the proxy, already reported: passed over once. */
let ownNavigation: string | undefined;
/** Addresses of this phone's proxy on this origin: the frame goes there as it is. */
const proxyRoot = own + SITE_PREFIX + device + '/';

/**
 * Where a navigation of the page goes through the proxy. An address of this page's own host (a
 * root-relative one, or the real one) becomes its proxy address here, so that a move to a part
 * of the same page stays inside the document; any other goes by the server, which answers with
 * the proxy address on the destination host's own origin.
 */
function throughProxy(url: string): string {
  if (startsWith(url, own + '/')) return own + proxyBase + sliceFrom(url, own.length);
  if (startsWith(url, pageRoot + '/')) return own + proxyBase + sliceFrom(url, pageRoot.length);
  return own + GO_PATH + '?device=' + encode(device) + '&from=' + encode(pageUrl) + '&to=' + encode(url);
}

/** Sends the frame to an address through the proxy, as the page's own navigation would have gone. */
function goThroughProxy(url: string, data: FormData | null, replace: boolean): void {
  const target = throughProxy(url);
  ownNavigation = target;
  if (data !== null) submitThrough(target, data);
  else if (replace) here.replace(target);
  else here.assign(target);
}

if (navigationOf !== undefined && navigateFacts !== undefined) {
  const facts = navigateFacts;
  listen(navigationOf, 'navigate', (event) => {
    // A page can dispatch an event of its own; only the browser's counts.
    if (!event.isTrusted) return;
    const destination = facts.destination(event);
    const url = facts.url(destination);
    const sameDocument = facts.sameDocument(destination);
    if (url === ownNavigation) {
      ownNavigation = undefined;
      return;
    }
    send({ type: 'navigate', url, sameDocument });
    const type = facts.navigationType(event);
    if (sameDocument || type === 'traverse' || !cancelable(event) || startsWith(url, proxyRoot)) return;
    preventDefault(event);
    goThroughProxy(url, facts.formData(event), type === 'replace');
  });
}

// A link or script that asks for a new window stays in this one, as in the app's window.
document.addEventListener('click', (event) => {
  const link = (event.target as Element | null)?.closest?.('a[target]');
  if (!(link instanceof HTMLAnchorElement) || link.target === '_self' || event.defaultPrevented) return;
  event.preventDefault();
  here.assign(link.href);
}, true);
window.open = (url?: string | URL) => {
  if (url !== undefined) here.assign(new URL(String(url), here.href).href);
  return null;
};

// Keys pressed in the page do not reach the app's document; Escape is the back key there too.
listen(window, 'keydown', (event) => {
  if (event.isTrusted && keyOf(event) === 'Escape') send({ type: 'escape' });
});
listen(window, 'load', (event) => {
  if (event.isTrusted) send({ type: 'load', url: here.href });
});
if (go !== undefined) here.replace(go);
