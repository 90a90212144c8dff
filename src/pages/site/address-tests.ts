import { isAndroidPlatform } from '../../providers/platform-branch';
import type { SiteContext } from './site-context';
import { isLinkedInAddress, isOnSite, linkedInPathOf } from '../../site-contract/site-host';

/** A test of an address, in the context of the screen that sees it. */
export type AddressTest = (url: string, context: SiteContext) => boolean;

/** The catch-all that ends every table. */
export const always: AddressTest = () => true;

export function contains(text: string): AddressTest {
  return (url) => url.includes(text);
}

export function containsAny(texts: readonly string[]): AddressTest {
  return (url) => texts.some((text) => url.includes(text));
}

/** Contains the text, but none of the exceptions. */
export function containsExcept(text: string, exceptions: readonly string[]): AddressTest {
  return (url) => url.includes(text) && !exceptions.some((exception) => url.includes(exception));
}

export function not(test: AddressTest): AddressTest {
  return (url, context) => !test(url, context);
}

export const onAndroid: AddressTest = (_url, context) => isAndroidPlatform(context.platform);

/** The address is a page of the brand's site (its parsed host). */
export const onSite: AddressTest = (url, context) => isOnSite(url, context.mobileAppDomain);

/** The address is a page of the brand's site or of LinkedIn (their parsed hosts). */
export const onSiteOrLinkedIn: AddressTest = (url, context) => isOnSite(url, context.mobileAppDomain) || isLinkedInAddress(url);

/** A page of LinkedIn (its parsed host) whose path begins with the prefix ("/uas", "/feed/"). */
export function onLinkedInPath(prefix: string): AddressTest {
  return (url) => linkedInPathOf(url)?.startsWith(prefix) === true;
}
