import { parseAddress } from '../../site-contract/parse-address';
import { isWebAddress } from '../shared/web-address';

/**
 * Site pages reach the in-app browser frame through the emulator's proxy. A real address
 * "https://www.torvane.example/yorlan/profile?x=1#top" is served at
 * "/__site/<device>/https/www.torvane.example/yorlan/profile?x=1#top", so that relative links in
 * the page resolve inside the same site and the device's cookie jar is named by the path.
 */
export const SITE_PREFIX = '/__site/';

/** The script the proxy puts into every page. */
export const HOOK_PATH = '/__hook.js';

/** Where the hook loads a script the app runs in the page: this, then the script's id. */
export const INJECTED_PREFIX = '/__injected/';

/** Where the page around a file the frame shows loads that file: this, then the file's id. */
export const SHOWN_FILE_PREFIX = '/__file/';

/** Where the hook reads and writes the page's document.cookie. */
export const PAGE_COOKIES_PATH = '/__page/cookies';

/** Device ids are made by the emulator page; anything else is refused. */
const DEVICE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID.test(value);
}

/** The proxy path (with query and fragment) of a real web address. */
export function proxyPath(device: string, realUrl: string): string {
  if (!isDeviceId(device)) throw new Error('not a device id');
  if (!isWebAddress(realUrl)) throw new Error('only web addresses go through the site proxy');
  const url = new URL(realUrl);
  return `${SITE_PREFIX}${device}/${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}${url.hash}`;
}

/** The device and real address a proxy address stands for; undefined for any other address. */
export function realAddress(proxyUrl: URL): { device: string; url: string } | undefined {
  if (!proxyUrl.pathname.startsWith(SITE_PREFIX)) return undefined;
  const [device, scheme, host, ...rest] = proxyUrl.pathname.slice(SITE_PREFIX.length).split('/');
  if (!isDeviceId(device) || (scheme !== 'http' && scheme !== 'https') || !host) return undefined;
  const real = `${scheme}://${host}/${rest.join('/')}${proxyUrl.search}${proxyUrl.hash}`;
  const parsed = parseAddress(real);
  if (!parsed) return undefined;
  // A host with a user, a path or a port trick in it would not come back as written.
  if (parsed.host !== host.toLowerCase()) return undefined;
  return { device, url: parsed.href };
}

/**
 * The real address a navigation of a site frame goes to. A proxy address stands for its real
 * one; any other address of the emulator's own origin is a root-relative link of the page,
 * resolved against the page's real address; an outside address is itself.
 */
export function destinationOf(destination: URL, ownOrigin: string, pageReal: string): string {
  const real = realAddress(destination);
  if (real) return real.url;
  if (destination.origin === ownOrigin) return new URL(`${destination.pathname}${destination.search}${destination.hash}`, pageReal).href;
  return destination.href;
}
