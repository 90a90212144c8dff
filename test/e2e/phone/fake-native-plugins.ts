import { baseConfig } from '../../../demo-site/config-reply';
import type { SiteBackend } from '../../../src/platform/shared/site-backend';
import { createPluginFakes, type PluginFakes } from '../../support/phone/plugin-fakes';
import type { nativePlugins as NativePlugins } from '../../../src/platform/capacitor/native-plugins';
import type { PhonePlugins } from '../../../src/platform/capacitor/plugins';

const DOMAIN = 'torvane.example';

/** The site as far as the start needs it: the configuration service, and pages for the app's window. */
const siteStandIn: SiteBackend = {
  hosts: [`www.${DOMAIN}`],
  handle(request) {
    const { pathname } = new URL(request.url);
    if (request.method === 'POST' && pathname === '/api/getconfig') {
      const config = { ...baseConfig(DOMAIN, ['en']), baseURL: `https://www.${DOMAIN}` };
      return Promise.resolve(new Response(JSON.stringify(config), { headers: { 'Content-Type': 'application/json' } }));
    }
    return Promise.resolve(new Response('<html><body><h1>Torvane</h1></body></html>', { headers: { 'Content-Type': 'text/html' } }));
  },
};

declare global {
  interface Window {
    /** The plugin fakes the app runs on, for the browser test to read. */
    phoneFakes?: PluginFakes;
  }
}

/**
 * Takes the place of the real plugins in the phone bundle built with `--mode fakes`: plugin fakes
 * over the site stand-in, on the platform the page's `?platform=` names (iOS by default). Packaged
 * files are read from the bundle, as the web view reads them.
 */
export const nativePlugins: typeof NativePlugins = (): PhonePlugins => {
  const platform = new URLSearchParams(location.search).get('platform') === 'android' ? 'android' : 'ios';
  const fakes = createPluginFakes({ platform, site: siteStandIn });
  window.phoneFakes = fakes;
  return { ...fakes.plugins, fetch: (url) => fetch(url) };
};
