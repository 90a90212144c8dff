import type { Context, Hono } from 'hono';
import { frameHostOf } from '../../src/platform/web/site-address';
import { country, type CountryCode, isCountryCode } from '../../countries/countries';
import type { DeviceNetwork } from './device-network';

/** Where a country's demo site is served plainly, without a phone, its proxy or its hook. */
export const DEMO_SITE_PREFIX = '/__demo-site/';

/** The plain address of a country's demo site on a running emulator: a base address `npm run check-site` takes. */
export function demoSiteAddress(emulatorUrl: string, code: string): string {
  return `${new URL(emulatorUrl).origin}${DEMO_SITE_PREFIX}${code}`;
}

/** Whether a request came to a plain loopback name, not to a host's frame origin. */
const onPlainName = (c: Context) => frameHostOf(new URL(c.req.url).hostname) === undefined;

/** The country of a plainly served demo page on this origin, from a request's Referer. */
function referringCountry(c: Context): CountryCode | undefined {
  const referer = URL.parse(c.req.header('referer') ?? '');
  if (referer?.origin !== new URL(c.req.url).origin || !referer.pathname.startsWith(DEMO_SITE_PREFIX)) return undefined;
  const code = referer.pathname.slice(DEMO_SITE_PREFIX.length).split('/')[0];
  return isCountryCode(code) ? code : undefined;
}

/**
 * Serves each country's demo site at its plain address, every request reaching the site as if
 * it came to its production host, the only hosts it answers on; only on the plain loopback names,
 * never on a host's frame origin, where it would answer a page beside its phone's proxy. The site's pages name their
 * files from the site's root ("/assets/site.js"): such a request from a plain page is the site's too.
 */
export function installDemoSiteRoute(app: Hono, net: DeviceNetwork): void {
  const toSite = async (c: Context, code: CountryCode, rest: string) => {
    const { search } = new URL(c.req.url);
    const method = c.req.method;
    const body = method === 'GET' || method === 'HEAD' ? undefined : await c.req.arrayBuffer();
    return net.site(code).handle(new Request(`https://www.${country(code).domain}${rest}${search}`, { method, headers: c.req.raw.headers, body, redirect: 'manual' }));
  };
  app.use('*', async (c, next) => {
    const code = c.req.path.startsWith('/__') || !onPlainName(c) ? undefined : referringCountry(c);
    return code ? toSite(c, code, c.req.path) : next();
  });
  app.all(`${DEMO_SITE_PREFIX}:country{[a-z]+}/*`, (c) => {
    const code = c.req.param('country');
    if (!isCountryCode(code) || !onPlainName(c)) return c.notFound();
    return toSite(c, code, c.req.path.slice(DEMO_SITE_PREFIX.length + code.length) || '/');
  });
}
