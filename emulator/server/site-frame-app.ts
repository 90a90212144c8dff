import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { isWebAddress } from '../../src/platform/shared/web-address';
import { HOOK_PATH, INJECTED_PREFIX, isDeviceId, PAGE_COOKIES_PATH, proxyPath, realAddress, SHOWN_FILE_PREFIX, SITE_PREFIX } from '../../src/platform/web/site-address';
import { installDemoSiteRoute } from './demo-site-route';
import type { DeviceNetwork } from './device-network';
import { type InjectedFile, OneTimeStore, type ShownFile } from './one-time-store';
import { type EmulatorPorts, limitBody, loopbackOnly, originOn, PROXY_BODY_LIMIT } from './request-guards';
import { loadForFrame } from './site-proxy';

/**
 * The server of the site frames, on an origin of their own: a page there is as far from the
 * emulator's control routes, its stores and the secure store's key as a page in a phone's web
 * view is from the app. It serves the proxy (/__site/…), the hook, the scripts the app injects,
 * the page's document.cookie (never an HttpOnly cookie) and the demo sites served plainly.
 */
export function createSiteFrameApp(net: DeviceNetwork, scripts: OneTimeStore<InjectedFile>, options: { distDir: string; ports: EmulatorPorts }): Hono {
  const app = new Hono();
  const files = new OneTimeStore<ShownFile>();
  app.use('*', loopbackOnly);
  // Text replies (the pages, the hook, scripts) go compressed to a browser that accepts it.
  app.use('*', compress());
  app.use('*', limitBody(PROXY_BODY_LIMIT));
  const forFrame = (c: Context, device: string, url: string) => {
    const known = net.known(device);
    if (!known) return c.text('Not a site address of a running device', 404);
    return loadForFrame({ net, appOrigin: originOn(c.req.url, options.ports.app), files }, device, known, url, c.req.raw);
  };

  // A page's root-relative request ("/assets/site.js", a script's fetch of "/api/…") comes to the
  // frame origin's root; the page it came from (its Referer) tells the device and the site.
  app.use('*', async (c, next) => {
    const referer = URL.parse(c.req.header('referer') ?? '');
    const page = referer?.origin === new URL(c.req.url).origin ? realAddress(referer) : undefined;
    if (!page || !net.known(page.device) || c.req.path.startsWith('/__')) return next();
    const { pathname, search } = new URL(c.req.url);
    return forFrame(c, page.device, new URL(`${pathname}${search}`, page.url).href);
  });

  app.get(HOOK_PATH, async (c) => {
    const hook = await readFile(path.join(options.distDir, HOOK_PATH), 'utf8').catch(() => undefined);
    return hook === undefined ? c.notFound() : c.body(hook, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
  });

  app.get(`${INJECTED_PREFIX}:id`, (c) => {
    const file = scripts.take(c.req.param('id'));
    return file === undefined ? c.notFound() : c.body(file.code, 200, { 'content-type': file.type, 'cache-control': 'no-store' });
  });

  app.get(`${SHOWN_FILE_PREFIX}:id`, (c) => {
    const file = files.take(c.req.param('id'));
    return file ? new Response(file.body, { status: file.status, headers: { 'content-type': file.type, 'cache-control': 'no-store' } }) : c.notFound();
  });

  // The page's own document.cookie: as in a browser, it neither reads nor writes HttpOnly cookies.
  app.post(PAGE_COOKIES_PATH, async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as { device?: unknown; op?: unknown; url?: unknown; cookie?: unknown } | undefined;
    const device = isDeviceId(body?.device) ? net.known(body.device) : undefined;
    const url = typeof body?.url === 'string' && isWebAddress(body.url) ? body.url : undefined;
    if (!device || !url) return c.json({ cookie: '' });
    if (body?.op === 'set') await device.webJar.setCookie(typeof body.cookie === 'string' ? body.cookie : '', url, { http: false, ignoreError: true });
    return c.json({ cookie: await device.webJar.getCookieString(url, { http: false }) });
  });

  // The demo sites served plainly (for check-site) are site pages too: here, away from the app.
  installDemoSiteRoute(app, net);

  app.all(`${SITE_PREFIX}*`, (c) => {
    const real = realAddress(new URL(c.req.url));
    if (!real) return c.text('Not a site address of a running device', 404);
    return forFrame(c, real.device, real.url.split('#')[0] ?? real.url);
  });

  // A root-relative file of a page whose phone the server no longer knows: to its proxy address.
  app.get('*', (c) => {
    const referer = URL.parse(c.req.header('referer') ?? '');
    const page = referer ? realAddress(referer) : undefined;
    if (!page || c.req.path.startsWith('/__')) return c.notFound();
    const wanted = new URL(c.req.url);
    return c.redirect(proxyPath(page.device, new URL(`${wanted.pathname}${wanted.search}`, page.url).href), 307);
  });

  return app;
}
