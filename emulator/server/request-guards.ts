import type { Context, MiddlewareHandler } from 'hono';
import { EMULATOR_NAME, frameHostOf } from '../../src/platform/web/site-address';
import { bodyLimit } from 'hono/body-limit';

/**
 * The two ports of a running emulator: the app's page (on the emulator's own name), and the site
 * frames it shows, each outside host on an origin of its own under that name.
 */
export interface EmulatorPorts {
  app: number;
  frame: number;
}

/** Control requests are small JSON records; the HTTP client's carries a request body, a CV at most. */
export const CONTROL_BODY_LIMIT = 64 * 1024;
/** A CV of 5 MiB in base64 inside JSON, inside the control record (the site's own limit is 8 MiB). */
export const HTTP_BODY_LIMIT = 16 * 1024 * 1024;
/** What a page's form or script may send through the proxy: the site's largest, with room. */
export const PROXY_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * Refuses a body beyond the limit as it arrives: at once when its stated length says so, after
 * no more than the limit when it comes in chunks, so a huge body never sits in memory.
 */
export function limitBody(maxSize: number): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: (c) => c.json({ error: 'the request body is too large' }, 413) });
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/**
 * Only the loopback names and the emulator's own: a host name rebound to 127.0.0.1 is refused
 * (the address is built from the Host header).
 */
export const loopbackOnly: MiddlewareHandler = async (c, next) => {
  const { hostname } = new URL(c.req.url);
  if (!LOOPBACK_NAMES.includes(hostname) && hostname !== EMULATOR_NAME) return c.text('Unknown host', 421);
  await next();
};

/**
 * A browser that opens the emulator at a loopback name (the address `npm start` prints) goes on
 * to the emulator's own name, whose site its frames share. A tool outside a browser gets the
 * page where it asked.
 */
export const onEmulatorName: MiddlewareHandler = async (c, next) => {
  const url = new URL(c.req.url);
  if (c.req.method !== 'GET' || c.req.header('sec-fetch-dest') !== 'document' || !LOOPBACK_NAMES.includes(url.hostname)) return next();
  url.hostname = EMULATOR_NAME;
  return c.redirect(url.href, 302);
};

/**
 * The frames' server answers on the loopback names and on each host's frame name under the
 * emulator's, which Chromium takes to the loopback itself and never asks DNS for, so a rebound
 * name still gets nothing.
 */
export const frameNamesOnly: MiddlewareHandler = async (c, next) => {
  const { hostname } = new URL(c.req.url);
  if (!LOOPBACK_NAMES.includes(hostname) && frameHostOf(hostname) === undefined) return c.text('Unknown host', 421);
  await next();
};

/**
 * Who sent a request, as the connection says: the address it came from, which neither a page
 * nor the emulator's page chooses. A request handed to the app directly (a test's) has none.
 */
export function clientAddress(c: Context): string {
  const address = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket?.remoteAddress;
  return address ? address.replace(/^::ffff:/, '') : 'unknown';
}

/** What a browser says about where a request comes from; a tool outside a browser says nothing. */
const OWN_PAGE_SITES = new Set(['same-origin', 'none']);

/**
 * Only the emulator's own page drives it. A site page in the frame (another origin, the same
 * site: another port of 127.0.0.1) or another site open in the desktop browser is refused,
 * whatever the method: the control routes hand out both cookie jars and run requests as the phone.
 */
export const ownPageOnly: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin');
  const site = c.req.header('sec-fetch-site');
  if ((origin !== undefined && origin !== new URL(c.req.url).origin) || (site !== undefined && !OWN_PAGE_SITES.has(site))) {
    return c.json({ error: 'only the emulator page may use this' }, 403);
  }
  await next();
};
