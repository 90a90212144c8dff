import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { isWebAddress } from '../../src/platform/shared/web-address';
import {
  destinationOf, frameAddress, frameHostOf, GO_PATH, HOOK_PREFIX, INJECTED_PREFIX, isDeviceId, isFramableHost, proxyPath, realAddress, SHOWN_FILE_PREFIX, SITE_PREFIX,
} from '../../src/platform/web/site-address';
import { installDemoSiteRoute } from './demo-site-route';
import type { DeviceNetwork, EmulatedDevice } from './device-network';
import { type InjectedFile, OneTimeStore, type ShownFile } from './one-time-store';
import { installPageCookies } from './page-cookies';
import type { PageHooks } from './page-hooks';
import { clientAddress, type EmulatorPorts, frameNamesOnly, limitBody, PROXY_BODY_LIMIT } from './request-guards';
import { isNavigation, loadForFrame } from './site-proxy';

const hostOf = (c: Context) => frameHostOf(new URL(c.req.url).hostname);

/**
 * The server of the site frames, on origins of their own: a page there is as far from the
 * emulator's control routes, its stores and the secure store's key as a page in a phone's web
 * view is from the app. Each outside host has its own origin (`<host>.emulator.localhost`), where only
 * that host's pages, files and cookies are served; the plain loopback names serve the demo sites
 * for check-site. It serves the proxy (/__site/…), each document's hook, the scripts the app
 * injects and the page's document.cookie (never an HttpOnly cookie).
 */
export function createSiteFrameApp(net: DeviceNetwork, scripts: OneTimeStore<InjectedFile>, hooks: PageHooks, ports: EmulatorPorts): Hono {
  const app = new Hono();
  const files = new OneTimeStore<ShownFile>();
  app.use('*', frameNamesOnly);
  // Text replies (the pages, the hook, scripts) go compressed to a browser that accepts it.
  app.use('*', compress());
  app.use('*', limitBody(PROXY_BODY_LIMIT));
  // No page installs a service worker: it would answer the frame's documents itself, hook and all.
  app.use('*', async (c, next) => (c.req.header('service-worker') ? c.text('No service workers in the site frames', 403) : next()));

  const appOriginOf = (device: EmulatedDevice) => device.appOrigin ?? `http://127.0.0.1:${ports.app}`;
  const forFrame = (c: Context, deviceId: string, url: string) => {
    const device = net.known(deviceId);
    if (!device) return c.text('Not a site address of a running device', 404);
    return loadForFrame(
      { net, framePort: ports.frame, hooks, files },
      { device, url, incoming: c.req.raw, appOrigin: appOriginOf(device), client: clientAddress(c) },
    );
  };
  /** The page a request of this origin came from (its Referer), when it is a page of this origin's host. */
  const refererPage = (c: Context) => {
    const referer = URL.parse(c.req.header('referer') ?? '');
    const page = referer?.origin === new URL(c.req.url).origin ? realAddress(referer) : undefined;
    return page && new URL(page.url).hostname === hostOf(c) ? page : undefined;
  };

  // A page's root-relative request ("/assets/site.js", a script's fetch of "/api/…") comes to the
  // frame origin's root; the page it came from (its Referer) tells the device and the site. A
  // document goes to its proxy address, so that its own root-relative requests come back here.
  app.use('*', async (c, next) => {
    const page = c.req.path.startsWith('/__') ? undefined : refererPage(c);
    if (!page || !net.known(page.device)) return next();
    const { pathname, search } = new URL(c.req.url);
    const real = new URL(`${pathname}${search}`, page.url).href;
    return isNavigation(c.req.raw) ? c.redirect(proxyPath(page.device, real), 307) : forFrame(c, page.device, real);
  });

  app.get(`${HOOK_PREFIX}:ticket`, async (c) => {
    // Asked for by the document's own script tag, not by a script's fetch.
    if (!['script', undefined].includes(c.req.header('sec-fetch-dest'))) return c.notFound();
    const code = await hooks.file(c.req.param('ticket'), hostOf(c));
    return code === undefined ? c.notFound() : c.body(code, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
  });

  app.get(`${INJECTED_PREFIX}:id`, (c) => {
    const file = scripts.take(c.req.param('id'));
    return file === undefined ? c.notFound() : c.body(file.code, 200, { 'content-type': file.type, 'cache-control': 'no-store' });
  });

  app.get(`${SHOWN_FILE_PREFIX}:id`, (c) => {
    const id = c.req.param('id');
    if (files.peek(id)?.host !== hostOf(c)) return c.notFound();
    const file = files.take(id)!;
    return new Response(file.body, { status: file.status, headers: { 'content-type': file.type, 'cache-control': 'no-store' } });
  });

  // Where the hook sends a navigation of its page: to the destination's proxy address, on that
  // host's origin (a redirect keeps a form's method and body); an address no page loads stays.
  app.on(['GET', 'POST'], GO_PATH, (c) => {
    const { device, from, to } = c.req.query();
    const host = hostOf(c);
    if (!host || !isDeviceId(device) || !net.known(device) || !from || !isWebAddress(from) || new URL(from).hostname !== host) return c.text('Not a navigation of a site page', 400);
    const destination = URL.parse(to ?? '');
    const real = destination && destinationOf(destination, new URL(c.req.url).origin, from);
    if (!real || !isWebAddress(real) || !isFramableHost(new URL(real).hostname)) return c.body(null, 204);
    return c.redirect(frameAddress(device, real, ports.frame), 307);
  });

  installPageCookies(app, net);

  // The demo sites served plainly (for check-site) are site pages too: here, away from the app,
  // on the plain loopback names.
  installDemoSiteRoute(app, net);

  app.all(`${SITE_PREFIX}*`, (c) => {
    const real = realAddress(new URL(c.req.url));
    if (!real) return c.text('Not a site address of a running device', 404);
    const host = new URL(real.url).hostname;
    if (hostOf(c) !== host) {
      // Another host's address: a document goes to that host's own origin; nothing else of it is served here.
      if (!isFramableHost(host) || !isNavigation(c.req.raw)) return c.text("A page reaches only its own host's addresses", 403);
      return c.redirect(frameAddress(real.device, real.url, ports.frame), 307);
    }
    return forFrame(c, real.device, real.url.split('#')[0] ?? real.url);
  });

  // A root-relative file of a page whose phone the server no longer knows: to its proxy address.
  app.get('*', (c) => {
    const page = c.req.path.startsWith('/__') ? undefined : refererPage(c);
    if (!page) return c.notFound();
    const wanted = new URL(c.req.url);
    return c.redirect(proxyPath(page.device, new URL(`${wanted.pathname}${wanted.search}`, page.url).href), 307);
  });

  return app;
}
