import type { Hono } from 'hono';
import { country, isCountryCode } from '../../countries/countries';
import type { DeviceNetwork } from './device-network';

/** Where a country's demo site is served plainly, without a phone, its proxy or its hook. */
export const DEMO_SITE_PREFIX = '/__demo-site/';

/** The plain address of a country's demo site on a running emulator: a base address `npm run check-site` takes. */
export function demoSiteAddress(emulatorUrl: string, code: string): string {
  return `${new URL(emulatorUrl).origin}${DEMO_SITE_PREFIX}${code}`;
}

/**
 * Serves each country's demo site at its plain address, every request reaching the site as if
 * it came to its production host, the only hosts it answers on.
 */
export function installDemoSiteRoute(app: Hono, net: DeviceNetwork): void {
  app.all(`${DEMO_SITE_PREFIX}:country{[a-z]+}/*`, async (c) => {
    const code = c.req.param('country');
    if (!isCountryCode(code)) return c.notFound();
    const { pathname, search } = new URL(c.req.url);
    const rest = pathname.slice(DEMO_SITE_PREFIX.length + code.length) || '/';
    const method = c.req.method;
    const body = method === 'GET' || method === 'HEAD' ? undefined : await c.req.arrayBuffer();
    return net.site(code).handle(new Request(`https://www.${country(code).domain}${rest}${search}`, { method, headers: c.req.raw.headers, body, redirect: 'manual' }));
  });
}
