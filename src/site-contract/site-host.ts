import { JOB_BOARD_DOMAINS, LINKEDIN_DOMAIN } from './site-settings';
import { parseAddress } from './parse-address';

/**
 * Host tests of the browser screens. They look at the host as the browser parses it, so that
 * "https://www.<site>.evil.example/" or "https://evil.example/?<site>" is not taken for the site.
 */

/** An http or https address as the browser parses it; undefined for anything else or an unreadable address. */
function parseWebAddress(url: string): URL | undefined {
  const parsed = parseAddress(url);
  return parsed?.protocol === 'http:' || parsed?.protocol === 'https:' ? parsed : undefined;
}

/** The lower-case host of an http or https address; undefined for anything else or an unreadable address. */
export function webHostOf(url: string): string | undefined {
  return parseWebAddress(url)?.hostname;
}

/** The host is the domain or one of its subdomains. An empty domain contains no host. */
export function isHostWithin(host: string, domain: string): boolean {
  const wanted = domain.trim().toLowerCase();
  return wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

/** The address is a page of the brand's site (`mobileAppDomain`, e.g. "www.torvane.example"). */
export function isOnSite(url: string, mobileAppDomain: string): boolean {
  const host = webHostOf(url);
  return host !== undefined && isHostWithin(host, mobileAppDomain);
}

/** The address is a page of LinkedIn. */
export function isLinkedInAddress(url: string): boolean {
  const host = webHostOf(url);
  return host !== undefined && isHostWithin(host, LINKEDIN_DOMAIN);
}

/** The path of a LinkedIn page ("/uas/login"); undefined for any other address. */
export function linkedInPathOf(url: string): string | undefined {
  const parsed = parseWebAddress(url);
  return parsed && isHostWithin(parsed.hostname, LINKEDIN_DOMAIN) ? parsed.pathname : undefined;
}

/** The address is a page of one of the job boards that stay in the app's browser. */
export function isJobBoardAddress(url: string): boolean {
  const host = webHostOf(url);
  if (host === undefined) return false;
  return JOB_BOARD_DOMAINS.some((domain) => isHostWithin(host, domain));
}

/**
 * The host part as text, the way the external link handler's `_get_domain` gives it: the
 * scheme and the path left off, but a query or fragment right after the host kept
 * ("https://host#x" gives "host#x").
 */
export function hostPartText(url: string): string {
  const pieces = url.split('/');
  return `${pieces[0]}//${pieces[2] ?? ''}`.replace(/^(?:\w+:)?\/\//, '');
}

/**
 * The address may open in the app's own window: a page of the brand's site, of LinkedIn or of a
 * job board (the rules keep those inside), over http or https. The window has no address bar, so
 * nothing else may show in it.
 */
export function isInAppAddress(url: string, mobileAppDomain: string): boolean {
  return isOnSite(url, mobileAppDomain) || isLinkedInAddress(url) || isJobBoardAddress(url);
}

/**
 * The address over https: the app's window carries the user's session cookies, which must never
 * go in clear. Only a plain http address changes; the hosts kept in the app all serve https.
 */
export function overHttps(url: string): string {
  const parsed = parseWebAddress(url);
  if (parsed?.protocol !== 'http:') return url;
  parsed.protocol = 'https:';
  return parsed.href;
}
