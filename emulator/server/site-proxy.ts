import { HOOK_PATH, proxyPath, SHOWN_FILE_PREFIX } from '../../src/platform/web/site-address';
import { WEB_VIEW_AGENTS } from './web-view-agents';
import { type DeviceNetwork, type EmulatedDevice, isNoReply, type NoReply } from './device-network';
import type { OneTimeStore, ShownFile } from './one-time-store';

/** What the proxy works with: the phones' network, the app page's origin, and the files its frames show. */
export interface FrameProxy {
  readonly net: DeviceNetwork;
  readonly appOrigin: string;
  readonly files: OneTimeStore<ShownFile>;
}

/** What the hook learns about the document it runs in. */
export type PageLoad =
  | { kind: 'page'; device: string; url: string }
  | { kind: 'redirect'; device: string; url: string; next: string }
  | { kind: 'error'; device: string; url: string; code: number; message: string };

/** The facts of a page's hook: the load, and the origin of the app page it reports to. */
export interface HookFacts {
  readonly load: PageLoad;
  readonly appOrigin: string;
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

/**
 * The hook, put first into the page's head, with its facts about the page in an attribute: a
 * file and no inline script, so a page whose policy allows only its own scripts runs it too.
 */
export function hookTags({ load, appOrigin }: HookFacts): string {
  return `<script src="${HOOK_PATH}" data-load="${escapeAttribute(JSON.stringify(load))}" data-app="${escapeAttribute(appOrigin)}"></script>`;
}

/** The page body with the hook in its head (or at its start when it has no head). */
export function injectHook(html: string, facts: HookFacts): string {
  const tags = hookTags(facts);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tags + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

function hookPage(facts: HookFacts, body = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8">${hookTags(facts)}</head><body>${body}</body></html>`;
}

function html(text: string, status = 200, framed?: { from: Headers; appOrigin: string }): Response {
  const headers = new Headers({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  const policy = framed?.from.get('content-security-policy');
  if (policy) headers.set('content-security-policy', framedPolicy(policy, framed!.appOrigin));
  return new Response(text, { status, headers });
}

/** Whether the request loads a document into the frame (the browser says so); a script's fetch, an image or a style sheet does not. */
function isNavigation(request: Request): boolean {
  const destination = request.headers.get('sec-fetch-dest');
  return destination === null || destination === 'document' || destination === 'iframe';
}

/**
 * Loads a real address for a device's in-app browser frame: the device's web view jar sends and
 * keeps the cookies (the page never sees a Set-Cookie), HTML pages get the navigation hook (an
 * error status too: it is a page that loaded), a redirect becomes a small page whose hook
 * reports the next address and goes there, a file (a PDF, a text) is shown whole in a page whose
 * hook reports its load, and no reply becomes an error page whose hook reports the load error.
 */
export async function loadForFrame(proxy: FrameProxy, deviceId: string, device: EmulatedDevice, url: string, incoming: Request): Promise<Response> {
  const { net, appOrigin } = proxy;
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

  const outcome = await net.send(device, request);
  if (!isNoReply(outcome)) {
    for (const setCookie of outcome.headers.getSetCookie()) await device.webJar.setCookie(setCookie, url, { ignoreError: true });
  }
  if (!isNavigation(incoming)) return asResource(outcome, deviceId, url);
  if (isNoReply(outcome)) {
    return html(hookPage({ load: { kind: 'error', device: deviceId, url, code: outcome.code, message: outcome.message }, appOrigin }, `<p>${outcome.message}</p>`), 502);
  }

  const location = outcome.headers.get('location');
  if (outcome.status >= 300 && outcome.status < 400 && location) {
    await outcome.body?.cancel();
    const next = new URL(location, url).href;
    return html(hookPage({ load: { kind: 'redirect', device: deviceId, url, next }, appOrigin }));
  }
  const type = outcome.headers.get('content-type') ?? 'application/octet-stream';
  if (!type.includes('text/html')) {
    // The app's frame is of another origin and cannot look into a file: the hook reports it.
    const file = proxy.files.put({ body: await outcome.arrayBuffer(), type, status: outcome.status });
    const embed = `<embed src="${SHOWN_FILE_PREFIX}${file}" type="${escapeAttribute(type)}" style="position:fixed;inset:0;width:100%;height:100%;border:0">`;
    return html(hookPage({ load: { kind: 'page', device: deviceId, url }, appOrigin }, embed), outcome.status);
  }
  // A page answered with an error status is still a page that loaded, as in a phone's web view.
  return html(injectHook(await outcome.text(), { load: { kind: 'page', device: deviceId, url }, appOrigin }), outcome.status, { from: outcome.headers, appOrigin });
}

/** A file or a script's request of the page, as the site answered it; a redirect stays inside the proxy. */
function asResource(outcome: Response | NoReply, deviceId: string, url: string): Response {
  if (isNoReply(outcome)) return new Response(null, { status: 502 });
  const headers = new Headers({ 'cache-control': 'no-store' });
  for (const name of ['content-type', 'content-length']) {
    const value = outcome.headers.get(name);
    if (value) headers.set(name, value);
  }
  const location = outcome.headers.get('location');
  const next = location && URL.parse(location, url);
  if (next && /^https?:$/.test(next.protocol)) headers.set('location', proxyPath(deviceId, next.href));
  return new Response(outcome.body, { status: outcome.status, headers });
}
