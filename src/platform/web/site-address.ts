import { parseAddress } from '../../site-contract/parse-address';
import { isWebAddress } from '../shared/web-address';

/**
 * Site pages reach the in-app browser frame through the emulator's proxy. A real address
 * "https://www.torvane.example/yorlan/profile?x=1#top" is served at
 * "/__site/<device>/https/www.torvane.example/yorlan/profile?x=1#top", so that relative links in
 * the page resolve inside the same site and the device's cookie jar is named by the path.
 */
export const SITE_PREFIX = '/__site/';

/** Where the hook loads a script the app runs in the page: this, then the script's id. */
export const INJECTED_PREFIX = '/__injected/';

/** Where the page around a file the frame shows loads that file: this, then the file's id. */
export const SHOWN_FILE_PREFIX = '/__file/';

/** Where the hook reads and writes the page's document.cookie. */
export const PAGE_COOKIES_PATH = '/__page/cookies';

/** Where the hook of a page loads its own file, one per document: this, then the file's id. */
export const HOOK_PREFIX = '/__hook/';

/** Where the hook sends a navigation of its page: the server answers with the proxy address, on the destination host's origin. */
export const GO_PATH = '/__go';

/**
 * The name the emulator's page is served on. Chromium takes every "*.localhost" name to the
 * loopback and counts it a secure context; the site frames' names end in it, so that they are
 * of the page's own site and Chromium keeps them in the page's process (a frame in a process of
 * its own that is hidden and shown again around a navigation can stay blank).
 */
export const EMULATOR_NAME = 'emulator.localhost';

/**
 * Each outside host has a frame origin of its own, `http://<host>.emulator.localhost:<frame
 * port>`, so that one host's pages reach neither another host's pages nor its cookies, as on a
 * phone.
 */
const FRAME_DOMAIN = `.${EMULATOR_NAME}`;

/** A host name the frames can stand for: a domain name, as DNS spells one. */
const FRAMABLE_HOST = /^(?!-)[a-z0-9-]{1,63}(?:\.(?!-)[a-z0-9-]{1,63})*$/;

/** Whether the frames can stand for a host (an address by IP number of version 6 they cannot). */
export function isFramableHost(host: string): boolean {
  const name = host.toLowerCase();
  return FRAMABLE_HOST.test(name) && !name.endsWith(FRAME_DOMAIN);
}

/** The origin of the site frames of a host. */
export function frameOriginOf(host: string, framePort: number): string {
  if (!isFramableHost(host)) throw new Error('not a host the frames can stand for');
  return `http://${host.toLowerCase()}${FRAME_DOMAIN}:${framePort}`;
}

/** The outside host whose frames a host name of the frame server stands for; undefined for the plain loopback names. */
export function frameHostOf(hostname: string): string | undefined {
  if (!hostname.endsWith(FRAME_DOMAIN)) return undefined;
  const host = hostname.slice(0, -FRAME_DOMAIN.length);
  return isFramableHost(host) ? host : undefined;
}

/** The full address of a real one in a device's frames: on its host's origin, through the proxy. */
export function frameAddress(device: string, realUrl: string, framePort: number): string {
  const path = proxyPath(device, realUrl);
  return `${frameOriginOf(new URL(realUrl).hostname, framePort)}${path}`;
}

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
