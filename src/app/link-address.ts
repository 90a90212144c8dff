import { LINK_MARKERS } from '../site-contract/link-markers';
import { isAppLinkPath } from '../site-contract/app-links';
import { DOCUMENT_ENDINGS, MARKERS } from '../site-contract/markers';
import { parseAddress } from '../site-contract/parse-address';
import { isHostWithin } from '../site-contract/site-host';

/** What the app knows of its site when a link comes: its own host and the language segments of its pages. */
export interface LinkSite {
  /** The stored `mobileAppDomain` ("www.torvane.example"). */
  readonly host: string;
  /** The site's second and third languages, which begin their pages' paths ("/en/jobs"). */
  readonly segments: readonly string[];
}

/**
 * The markers that make the app act (a native screen, a sign-out, the file picker, an outside
 * page, a document) instead of showing a page: any app can hand the app a link, so none may
 * carry one in.
 */
const ACTING_MARKERS: readonly string[] = [
  MARKERS.signIn,
  MARKERS.registration,
  MARKERS.changePassword,
  MARKERS.logout,
  MARKERS.settingsAny,
  MARKERS.cvUpload,
  MARKERS.jobApply,
  MARKERS.siteSignOut,
  ...LINK_MARKERS.map(({ marker }) => marker),
  ...DOCUMENT_ENDINGS,
];

interface Refusal {
  readonly why: string;
  readonly refuses: (address: URL, site: LinkSite) => boolean;
}

/** Why a link does not open in the app; the first that holds is the one given. */
const REFUSALS: readonly Refusal[] = [
  { why: 'not https', refuses: (address) => address.protocol !== 'https:' },
  { why: 'user info in the address', refuses: (address) => address.username !== '' || address.password !== '' },
  { why: 'another host', refuses: (address, site) => !isHostWithin(address.hostname, site.host) },
  { why: 'not a page that opens in the app', refuses: (address, site) => !isAppLinkPath(address.pathname, site.segments) },
  { why: 'a marker', refuses: (address) => ACTING_MARKERS.some((marker) => address.href.includes(marker)) },
];

/** A link opens (the address as the browser parses it) or is refused, with why and its host (never more of it). */
export type LinkVerdict = { readonly opens: string } | { readonly refused: string; readonly host: string };

/** Whether a link handed to the app opens in it: a page of the site's own host over https, without user info or a marker. */
export function linkVerdict(url: string, site: LinkSite): LinkVerdict {
  const address = parseAddress(url);
  if (!address) return { refused: 'not an address', host: '' };
  const refusal = REFUSALS.find(({ refuses }) => refuses(address, site));
  return refusal ? { refused: refusal.why, host: address.hostname } : { opens: address.href };
}
