import { isAndroidPlatform } from '../../providers/platform-branch';
import { DOCUMENT_ENDINGS, isDocumentAddress } from '../../site-contract/markers';
import type { SiteContext } from './site-context';
import { hostPartText, isLinkedInAddress, isOnSite, linkedInPathOf } from '../../site-contract/site-host';
import { LINKEDIN_DOMAIN } from '../../site-contract/site-settings';

/**
 * A test of an address, in the context of the screen that sees it. Each test also says what it
 * asks, in the site team's words, so that tools can tell why a rule did or did not match.
 */
export interface AddressTest {
  (url: string, context: SiteContext): boolean;
  /** What the test asks, e.g. `contains "#native_login"`. */
  readonly describe: (context: SiteContext) => string;
}

/** A test with the text that describes it. */
export function describedTest(describe: string | ((context: SiteContext) => string), test: (url: string, context: SiteContext) => boolean): AddressTest {
  return Object.assign((url: string, context: SiteContext) => test(url, context), {
    describe: typeof describe === 'string' ? () => describe : describe,
  });
}

const quoted = (texts: readonly string[]): string => texts.map((text) => JSON.stringify(text)).join(', ');

/** The catch-all that ends every table. */
export const always: AddressTest = describedTest('any address', () => true);

export function contains(text: string): AddressTest {
  return describedTest(`contains ${JSON.stringify(text)}`, (url) => url.includes(text));
}

export function containsAny(texts: readonly string[]): AddressTest {
  return describedTest(`contains one of ${quoted(texts)}`, (url) => texts.some((text) => url.includes(text)));
}

/** Contains the text, but none of the exceptions. */
export function containsExcept(text: string, exceptions: readonly string[]): AddressTest {
  return describedTest(`contains ${JSON.stringify(text)} but none of ${quoted(exceptions)}`, (url) =>
    url.includes(text) && !exceptions.some((exception) => url.includes(exception)),
  );
}

export function not(test: AddressTest): AddressTest {
  return describedTest((context) => `not (${test.describe(context)})`, (url, context) => !test(url, context));
}

export const onAndroid: AddressTest = describedTest('the platform is android', (_url, context) => isAndroidPlatform(context.platform));

const siteHostText = (context: SiteContext): string => `host is ${context.mobileAppDomain || '(no site host)'} or a subdomain`;

/** The address is a page of the brand's site (its parsed host). */
export const onSite: AddressTest = describedTest(siteHostText, (url, context) => isOnSite(url, context.mobileAppDomain));

/**
 * The address is a page of the brand's site and passes the test. A marker acts only on the site's
 * own pages: an outside page that carries one is still an outside page.
 */
export function onSiteAnd(test: AddressTest): AddressTest {
  return describedTest(
    (context) => `${test.describe(context)}, and ${siteHostText(context)}`,
    (url, context) => test(url, context) && isOnSite(url, context.mobileAppDomain),
  );
}

/** The address is a page of the brand's site or of LinkedIn (their parsed hosts). */
export const onSiteOrLinkedIn: AddressTest = describedTest(
  (context) => `${siteHostText(context)}, or host is ${LINKEDIN_DOMAIN} or a subdomain`,
  (url, context) => isOnSite(url, context.mobileAppDomain) || isLinkedInAddress(url),
);

/** A page of LinkedIn (its parsed host) whose path begins with the prefix ("/uas", "/feed/"). */
export function onLinkedInPath(prefix: string): AddressTest {
  return describedTest(`host is ${LINKEDIN_DOMAIN} or a subdomain, and the path begins with ${JSON.stringify(prefix)}`, (url) =>
    linkedInPathOf(url)?.startsWith(prefix) === true,
  );
}

/** The address names a document (see isDocumentAddress). */
export const isDocument: AddressTest = describedTest(`contains one of ${quoted(DOCUMENT_ENDINGS)}`, (url) => isDocumentAddress(url));

/** The host part in its text form (see hostPartText) contains the text. */
export function hostPartContains(text: string): AddressTest {
  return describedTest(`the text from after "//" to the next "/" contains ${JSON.stringify(text)}`, (url) => hostPartText(url).includes(text));
}
