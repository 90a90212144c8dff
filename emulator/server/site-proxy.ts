import type { PageLoad } from '../../src/platform/web/hook-message';
import { frameAddress, frameOriginOf, SHOWN_FILE_PREFIX } from '../../src/platform/web/site-address';
import { isWebAddress } from '../../src/platform/shared/web-address';
import { WEB_VIEW_AGENTS } from './web-view-agents';
import { type DeviceNetwork, type EmulatedDevice, isNoReply, type NoReply } from './device-network';
import type { OneTimeStore, ShownFile } from './one-time-store';
import type { FrameOf, PageHooks } from './page-hooks';

/** What the proxy works with: the phones' network, the frames' port, the hooks of their documents and the files they show. */
export interface FrameProxy {
  readonly net: DeviceNetwork;
  readonly framePort: number;
  readonly hooks: PageHooks;
  readonly files: OneTimeStore<ShownFile>;
}

/** One request of a phone's frame: who asks, from where, for which real address. */
export interface FrameRequest {
  readonly device: EmulatedDevice;
  readonly url: string;
  readonly incoming: Request;
  /** The origin of the emulator's page around the frame. */
  readonly appOrigin: string;
  /** Who sent it, as the connection says (the site's lock-out counts by it). */
  readonly client: string;
}

/** Request headers a page may pass to the site; cookies come from the device's jar only. */
const FORWARDED_REQUEST_HEADERS = ['accept', 'accept-language', 'content-type', 'user-agent'];

/**
 * The page's security policy as it holds in the app's frame. On a phone the app's web view shows
 * the page at the top; here the emulator's page frames it, so the page's frame-ancestors (and its
 * X-Frame-Options, which is not passed on) name that page instead. The rest holds as on a phone.
 */
export function framedPolicy(policy: string, appOrigin: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => (/^frame-ancestors(\s|$)/i.test(directive) ? `frame-ancestors ${appOrigin}` : directive))
    .join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** What may stand before the hook: the doctype, and the white space and comments before it. */
const BEFORE_HOOK = /^(?:(?:\s|<!--[\s\S]*?-->)*<!doctype[^>]*>)?/i;

/**
 * The page with the hook's tag first, before anything of the page that could run: right after
 * the doctype (the parser puts it into the head it makes; the page's own html and head tags
 * that follow keep their place). A file and no inline script, so a page whose policy allows only
 * its own scripts runs it too.
 */
export function injectHook(html: string, tag: string): string {
  const at = BEFORE_HOOK.exec(html)![0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

function hookPage(tag: string, body = ''): string {
  return `<!doctype html>${tag}<html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
}

function html(text: string, status = 200, framed?: { from: Headers; appOrigin: string }): Response {
  // No header of the site's goes on: a page cannot ask for "Origin-Agent-Cluster: ?0", which would
  // let it join another host's page by document.domain.
  const headers = new Headers({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  const policy = framed?.from.get('content-security-policy');
  if (policy) headers.set('content-security-policy', framedPolicy(policy, framed!.appOrigin));
  return new Response(text, { status, headers });
}

/** Whether the request loads a document into the frame (the browser says so); a script's fetch, an image or a style sheet does not. */
export function isNavigation(request: Request): boolean {
  const destination = request.headers.get('sec-fetch-dest');
  return destination === null || destination === 'document' || destination === 'iframe';
}

/**
 * Loads a real address for a device's in-app browser frame: the device's web view jar sends and
 * keeps the cookies (the page never sees a Set-Cookie), HTML pages get the navigation hook (an
 * error status too: it is a page that loaded), a redirect becomes a small page whose hook sends
 * the frame to the next address, a file (a PDF, a text) is shown whole in a page of the hook,
 * and no reply becomes an error page whose load the app reports as the load error.
 */
export async function loadForFrame(proxy: FrameProxy, { device, url, incoming, appOrigin, client }: FrameRequest): Promise<Response> {
  const { net, framePort, hooks } = proxy;
  const host = new URL(url).hostname;
  const frame: FrameOf = { host, origin: frameOriginOf(host, framePort), appOrigin };
  const tag = (load: PageLoad, go?: string) => hooks.tagFor(device, frame, load, go);
  const headers = new Headers();
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = incoming.headers.get(name);
    if (value) headers.set(name, value);
  }
  if (device.platform) headers.set('user-agent', WEB_VIEW_AGENTS[device.platform]);
  const cookie = await device.webJar.getCookieString(url);
  if (cookie) headers.set('cookie', cookie);
  const hasBody = !['GET', 'HEAD'].includes(incoming.method);
  const request = new Request(url, { method: incoming.method, headers, body: hasBody ? await incoming.arrayBuffer() : undefined, redirect: 'manual' });

  const outcome = await net.send(device, request, client);
  if (!isNoReply(outcome)) {
    for (const setCookie of outcome.headers.getSetCookie()) await device.webJar.setCookie(setCookie, url, { ignoreError: true });
  }
  if (!isNavigation(incoming)) return asResource(outcome, device.id, url, framePort);
  if (isNoReply(outcome)) {
    return html(hookPage(tag({ kind: 'error', url, code: outcome.code, message: outcome.message }), `<p>${outcome.message}</p>`), 502);
  }

  const location = outcome.headers.get('location');
  if (outcome.status >= 300 && outcome.status < 400 && location) {
    await outcome.body?.cancel();
    const next = new URL(location, url).href;
    return html(hookPage(tag({ kind: 'redirect', url, next }, isWebAddress(next) ? frameAddress(device.id, next, framePort) : undefined)));
  }
  const type = outcome.headers.get('content-type') ?? 'application/octet-stream';
  if (!type.includes('text/html')) {
    // The app's frame is of another origin and cannot look into a file: the hook reports it.
    const file = proxy.files.put({ body: await outcome.arrayBuffer(), type, status: outcome.status, host });
    const embed = `<embed src="${SHOWN_FILE_PREFIX}${file}" type="${escapeAttribute(type)}" style="position:fixed;inset:0;width:100%;height:100%;border:0">`;
    return html(hookPage(tag({ kind: 'page', url }), embed), outcome.status);
  }
  // A page answered with an error status is still a page that loaded, as in a phone's web view.
  return html(injectHook(await outcome.text(), tag({ kind: 'page', url })), outcome.status, { from: outcome.headers, appOrigin });
}

/**
 * A file or a script's request of the page, as the site answered it, never sniffed into another
 * kind; a redirect stays inside the proxy, on the next address's own origin.
 */
function asResource(outcome: Response | NoReply, deviceId: string, url: string, framePort: number): Response {
  if (isNoReply(outcome)) return new Response(null, { status: 502 });
  const headers = new Headers({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  for (const name of ['content-type', 'content-length']) {
    const value = outcome.headers.get(name);
    if (value) headers.set(name, value);
  }
  const location = outcome.headers.get('location');
  const next = location && URL.parse(location, url);
  if (next && /^https?:$/.test(next.protocol)) headers.set('location', frameAddress(deviceId, next.href, framePort));
  return new Response(outcome.body, { status: outcome.status, headers });
}
