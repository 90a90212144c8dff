import { timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { frameHostOf, isDeviceId, PAGE_COOKIES_PATH, realAddress } from '../../src/platform/web/site-address';
import type { DeviceNetwork } from './device-network';

/** Whether a key a request brought is the one kept, compared in a time that does not tell how much of it was right. */
function sameKey(brought: string | undefined, kept: string | undefined): boolean {
  if (brought === undefined || kept === undefined || brought.length !== kept.length) return false;
  return timingSafeEqual(Buffer.from(brought), Buffer.from(kept));
}

/** The request's phone and the real address of its page, when the hook of a page of this origin's host asks. */
async function askingPage(c: Context, net: DeviceNetwork) {
  const host = frameHostOf(new URL(c.req.url).hostname);
  const body = (await c.req.json().catch(() => undefined)) as { device?: unknown; url?: unknown } | undefined;
  const device = isDeviceId(body?.device) ? net.known(body.device) : undefined;
  const address = typeof body?.url === 'string' ? URL.parse(body.url) : null;
  const page = address ? realAddress(address) : undefined;
  if (!host || !device || !page || page.device !== device.id || new URL(page.url).hostname !== host) return undefined;
  return sameKey(c.req.header('x-page-key'), device.pageKeys.get(host)) ? { device, url: page.url, body: body as Record<string, unknown> } : undefined;
}

/**
 * The page's own document.cookie: as in a browser, it neither reads nor writes HttpOnly cookies,
 * and only those of its own host. Only a page's hook has the key that opens it; a page's own
 * script asking here gets nothing.
 */
export function installPageCookies(app: Hono, net: DeviceNetwork): void {
  app.post(PAGE_COOKIES_PATH, async (c) => {
    const asking = await askingPage(c, net);
    if (!asking) return c.json({ error: 'only the hook of a page of this host' }, 403);
    const { device, url, body } = asking;
    if (body.op === 'set') await device.webJar.setCookie(typeof body.cookie === 'string' ? body.cookie : '', url, { http: false, ignoreError: true });
    return c.json({ cookie: await device.webJar.getCookieString(url, { http: false }) });
  });
}
