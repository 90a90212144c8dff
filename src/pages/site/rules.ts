import { isAndroidPlatform } from '../../providers/platform-branch';
import type { PersistedStore } from '../../providers/storage-keys';
import { hostPartText, isLinkedInAddress, isOnSite, linkedInPathOf } from '../../site-contract/site-host';
import { LINKEDIN_DOMAIN } from '../../site-contract/site-settings';
import { LINK_MARKERS } from '../../site-contract/link-markers';
import { DOCUMENT_ENDINGS, isDocumentAddress, MARKERS } from '../../site-contract/markers';

/*
 * The address rules of the browser screens: first the tests they are made of, each with the text
 * the explain tool shows, then each rule once. What a rule does is each screen's table's
 * (./screen-tables.ts).
 */

/** What the address rules depend on besides the address. */
export interface SiteContext {
  /** The site's own host, the stored `mobileAppDomain` ("www.torvane.example"). */
  readonly mobileAppDomain: string;
  /** The stored `platforms`: "android" picks the Android actions, any other value the iOS ones. */
  readonly platform: string;
}

/** The context of a running screen, from the persisted store. */
export function readSiteContext(persisted: Pick<PersistedStore, 'get'>): SiteContext {
  return { mobileAppDomain: persisted.get('mobileAppDomain') ?? '', platform: persisted.get('platforms') ?? '' };
}

/** The context the rules' example addresses are written for. */
export const EXAMPLE_CONTEXT: SiteContext = { mobileAppDomain: 'www.torvane.example', platform: 'android' };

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

// ---- the rules ----------------------------------------------------------------------------------

/**
 * The address rules of the browser screens, each defined once: its name (the same on every screen
 * and event), its test, the marker its steps take off the address, and example addresses that
 * classify to it, in every screen table and event that tests it, under EXAMPLE_CONTEXT
 * (./site-context.ts). What a rule does is not here: each screen's table (./screen-tables.ts)
 * names its steps per event.
 */
export interface SiteRule {
  readonly name: string;
  readonly test: AddressTest;
  /** The marker the rule's steps take off the address, for rules whose steps take one off. */
  readonly marker?: string;
  readonly examples: readonly string[];
}

const SITE = 'https://www.torvane.example';

export const SIGN_IN = {
  name: 'sign-in',
  test: onSiteAnd(contains(MARKERS.signIn)),
  marker: MARKERS.signIn,
  examples: [`${SITE}/jobs#native_login`, `${SITE}/user/login?destination=/jobs/123#native_login`, `${SITE}/jobs?pos=top#native_login`],
} as const satisfies SiteRule;

export const LOGOUT = {
  name: 'logout',
  test: onSiteAnd(contains(MARKERS.logout)),
  examples: [`${SITE}/yorlan/profile#logout`],
} as const satisfies SiteRule;

export const REGISTRATION = {
  name: 'registration',
  test: onSiteAnd(contains(MARKERS.registration)),
  marker: MARKERS.registration,
  examples: [`${SITE}/jobs/123#native_register`, `${SITE}/user/register?destination=/jobs/123#native_register`],
} as const satisfies SiteRule;

export const CHANGE_PASSWORD = {
  name: 'change password',
  test: onSiteAnd(contains(MARKERS.changePassword)),
  marker: MARKERS.changePassword,
  examples: [`${SITE}/yorlan/profile#native_change_password`],
} as const satisfies SiteRule;

export const SETTINGS_QUERY = {
  name: 'settings (query form)',
  test: onSiteAnd(contains(MARKERS.settingsQuery)),
  marker: MARKERS.settingsQuery,
  examples: [`${SITE}/?mobileappsetting`, `${SITE}/jobs?mobileappsetting#top`],
} as const satisfies SiteRule;

export const SETTINGS_FRAGMENT = {
  name: 'settings (fragment form)',
  test: onSiteAnd(contains(MARKERS.settingsFragment)),
  marker: MARKERS.settingsFragment,
  examples: [`${SITE}/yorlan/profile#mobileappsetting`],
} as const satisfies SiteRule;

/** Any form of the settings marker; its steps take off only the query form. */
export const SETTINGS_ANY_FORM = {
  name: 'settings (any form)',
  test: onSiteAnd(contains(MARKERS.settingsAny)),
  marker: MARKERS.settingsQuery,
  examples: [`${SITE}/?mobileappsetting`, `${SITE}/yorlan/profile#mobileappsetting`, `${SITE}/mobileappsetting`],
} as const satisfies SiteRule;

export const CV_UPLOAD = {
  name: 'CV upload',
  test: onSiteAnd(contains(MARKERS.cvUpload)),
  marker: MARKERS.cvUpload,
  examples: [`${SITE}/jobs/123#cv_upload`],
} as const satisfies SiteRule;

/** The link markers' steps find the marker themselves (the first of the table the address has). */
export const LINK_MARKER = {
  name: 'link markers',
  test: onSiteAnd(containsAny(LINK_MARKERS.map(({ marker }) => marker))),
  examples: [`${SITE}/#twitter`, `${SITE}/about#pellory`, `${SITE}/#twitter#linkedin`, `${SITE}/share#google+`],
} as const satisfies SiteRule;

export const JOB_APPLICATION = {
  name: 'job application',
  test: onSiteAnd(contains(MARKERS.jobApply)),
  examples: [`${SITE}/job-apply/123`, `${SITE}/nl/job-apply/456?step=2`],
} as const satisfies SiteRule;

export const SITE_SIGN_OUT = {
  name: 'site sign-out',
  test: onSiteAnd(contains(MARKERS.siteSignOut)),
  examples: [`${SITE}/user/logout`, `${SITE}/nl/user/logout?destination=/`, `${SITE}/user/logout?token=a1b2`],
} as const satisfies SiteRule;

const MEMBER_PAGES = [`${SITE}/yorlan/profile`, `${SITE}/nl/yorlan/alerts`];

/** A member page, saved jobs aside. */
export const MEMBER_AREA = {
  name: 'member area',
  test: onSiteAnd(containsExcept(MARKERS.memberArea, [MARKERS.savedJobs])),
  examples: [...MEMBER_PAGES, `${SITE}/yorlan-stories`],
} as const satisfies SiteRule;

/** As the member area, also leaving out the site pages whose path merely begins with its word ("yorlan-..."). */
export const MEMBER_AREA_PROPER = {
  name: 'member area (no look-alikes)',
  test: onSiteAnd(containsExcept(MARKERS.memberArea, [MARKERS.savedJobs, MARKERS.memberAreaLookalike])),
  examples: MEMBER_PAGES,
} as const satisfies SiteRule;

export const MEMBER_AREA_ANY = {
  name: 'member area (any)',
  test: onSiteAnd(contains(MARKERS.memberArea)),
  examples: [...MEMBER_PAGES, `${SITE}/yorlan/saved-jobs`, `${SITE}/yorlan-stories`],
} as const satisfies SiteRule;

export const LINKEDIN_SIGN_IN_PAGE = {
  name: 'LinkedIn sign-in page',
  test: onLinkedInPath('/uas'),
  examples: [
    'https://www.linkedin.com/uas/login?session_redirect=%2Foauth',
    'https://www.linkedin.com/uas/oauth2/authorization?client_id=x',
    'https://www.linkedin.com/uas/login?session_redirect=/feed/',
  ],
} as const satisfies SiteRule;

/** Lies under the sign-in page's path: where both are tested, it comes first. */
export const LINKEDIN_RELAY_PAGE = {
  name: 'LinkedIn relay page',
  test: onLinkedInPath('/uas/js/xdrpc.html'),
  examples: ['https://platform.linkedin.com/uas/js/xdrpc.html?v=0.0.1'],
} as const satisfies SiteRule;

export const LINKEDIN_FEED = {
  name: 'LinkedIn feed',
  test: onLinkedInPath('/feed/'),
  examples: ['https://www.linkedin.com/feed/'],
} as const satisfies SiteRule;

export const LINKEDIN_CHECKPOINT = {
  name: 'LinkedIn checkpoint',
  test: onLinkedInPath('/checkpoint/'),
  examples: ['https://www.linkedin.com/checkpoint/challenge/123'],
} as const satisfies SiteRule;

export const DOCUMENT = {
  name: 'document',
  test: isDocument,
  examples: [`${SITE}/files/brochure.pdf`, 'https://cdn.example/templates/cv.docx', `${SITE}/salaries.xlsx`, `${SITE}/download?file=terms.pdf`],
} as const satisfies SiteRule;

/** A failed page of neither the site nor LinkedIn. */
export const OUTSIDE_PAGE = {
  name: 'outside page',
  test: not(onSiteOrLinkedIn),
  examples: ['https://www.google.example/', 'https://evil.example/?www.torvane.example', 'https://www.torvane.example.evil.example/', 'tel:+31201234567'],
} as const satisfies SiteRule;

/** The settings marker right after the host (no path), which fails to load in some web views. */
export const SETTINGS_MARKER_AFTER_HOST = {
  name: 'settings marker after the host',
  test: hostPartContains(MARKERS.settingsFragment),
  examples: [`${SITE}#mobileappsetting`],
} as const satisfies SiteRule;

/** The catch-all that ends every table: its steps tell the site's pages from outside ones. */
export const OTHER_ADDRESS = {
  name: 'other address',
  test: always,
  examples: [`${SITE}/jobs/nurse-123`, `${SITE}/nl/`, 'https://m.www.torvane.example/', 'https://www.linkedin.com/jobs/view/1'],
} as const satisfies SiteRule;
