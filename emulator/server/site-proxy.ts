import { HOOK_PATH } from '../site-address';
import { type DeviceNetwork, type EmulatedDevice, isNoReply } from './device-network';

/** What the hook learns about the document it runs in. */
export type PageLoad =
  | { kind: 'page'; device: string; url: string }
  | { kind: 'redirect'; device: string; url: string; next: string }
  | { kind: 'error'; device: string; url: string; code: number; message: string };

/** Request headers a page may pass to the site; cookies come from the device's jar only. */
const FORWARDED_REQUEST_HEADERS = ['accept', 'accept-language', 'content-type', 'user-agent'];

/** The hook's facts about the page and the hook itself, put first into the page's head. */
export function hookTags(load: PageLoad): string {
  const json = JSON.stringify(load).replace(/</g, '\\u003c');
  return `<script>window.__torvaneLoad=${json};</script><script src="${HOOK_PATH}"></script>`;
}

/** The page body with the hook in its head (or at its start when it has no head). */
export function injectHook(html: string, load: PageLoad): string {
  const tags = hookTags(load);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tags + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

function hookPage(load: PageLoad, body = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8">${hookTags(load)}</head><body>${body}</body></html>`;
}

function html(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
}

/**
 * Loads a real address for a device's in-app browser frame: the device's web view jar sends and
 * keeps the cookies (the page never sees a Set-Cookie), HTML pages get the navigation hook,
 * a redirect becomes a small page whose hook reports the next address and goes there, and a
 * failure becomes an error page whose hook reports the load error.
 */
export async function loadForFrame(net: DeviceNetwork, deviceId: string, device: EmulatedDevice, url: string, incoming: Request): Promise<Response> {
  const headers = new Headers();
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = incoming.headers.get(name);
    if (value) headers.set(name, value);
  }
  const cookie = await device.webJar.getCookieString(url);
  if (cookie) headers.set('cookie', cookie);
  const hasBody = !['GET', 'HEAD'].includes(incoming.method);
  const request = new Request(url, { method: incoming.method, headers, body: hasBody ? await incoming.arrayBuffer() : undefined, redirect: 'manual' });

  const outcome = await net.send(device, request);
  if (isNoReply(outcome)) {
    return html(hookPage({ kind: 'error', device: deviceId, url, code: outcome.code, message: outcome.message }, `<p>${outcome.message}</p>`), 502);
  }
  for (const setCookie of outcome.headers.getSetCookie()) await device.webJar.setCookie(setCookie, url, { ignoreError: true });

  const location = outcome.headers.get('location');
  if (outcome.status >= 300 && outcome.status < 400 && location) {
    await outcome.body?.cancel();
    const next = new URL(location, url).href;
    return html(hookPage({ kind: 'redirect', device: deviceId, url, next }));
  }
  const type = outcome.headers.get('content-type') ?? 'application/octet-stream';
  if (!type.includes('text/html')) {
    return new Response(outcome.body, { status: outcome.status, headers: { 'content-type': type, 'cache-control': 'no-store' } });
  }
  const text = await outcome.text();
  const load: PageLoad = outcome.status >= 400
    ? { kind: 'error', device: deviceId, url, code: outcome.status, message: `HTTP ${outcome.status}` }
    : { kind: 'page', device: deviceId, url };
  return html(injectHook(text, load), outcome.status);
}
