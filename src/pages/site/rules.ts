import { always, contains, containsAny, containsExcept, hostPartContains, isDocument, not, onLinkedInPath, onSiteAnd, onSiteOrLinkedIn, type AddressTest } from './address-tests';
import { LINK_MARKERS } from '../../site-contract/link-markers';
import { MARKERS } from '../../site-contract/markers';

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
