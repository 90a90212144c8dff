/*
 * Builds the ordered rule tables that decide which named outcome a browser screen gets when an
 * address begins to load. Small factories make the rules whose action differs between screens,
 * while rules that act alike are built once and shared by several tables. Each rule joins a test
 * on the address to an action, which is either a fixed outcome name or a choice by platform, site
 * or a further test, and adds sample addresses for the tests. Position decides between rules that
 * fit the same address, and the catch-all at the end of each table takes whatever the rows above
 * let through. The outcomes are only named here, not carried out.
 */
import type { BrowserScreenName } from '../../providers/page-object';
import { always, contains, containsAny, isDocument, onLinkedInPath, onSiteAnd } from './address-tests';
import { LINK_MARKERS } from './link-markers';
import { MARKERS } from '../../site-contract/markers';
import type { OutcomeName } from './outcomes';
import { byPlatform, bySite, choose, type RuleAction, type SiteRule } from './rules';

/**
 * Load-start: the site starts to load an address. Before the rules each screen runs the
 * analytics push and the language update; then the first matching rule of its table acts.
 */

const SITE = 'https://www.torvane.example';

/**
 * The const type parameter keeps the action's literal type, so a table still knows its exact
 * outcome names. Without a marker the key is left out instead of being set to undefined. The
 * marker is independent of the test: changing one does not change the other.
 */
function rule<const A extends RuleAction>(name: SiteRule['name'], test: SiteRule['test'], action: A, examples: readonly string[], marker?: string) {
  return { name, test, action, examples, ...(marker === undefined ? {} : { marker }) };
}

// ---- the rules, with the variants the screens choose between ----------------------------------

/** "?pos" with the sign-in marker is the site's own sign-in prompt: nothing happens at all. */
const signIn = <A extends OutcomeName>(open: A) =>
  rule('sign-in', onSiteAnd(contains(MARKERS.signIn)), choose(contains(MARKERS.signInPrompt), 'none', open), [
    `${SITE}/jobs#native_login`,
    `${SITE}/user/login?destination=/jobs/123#native_login`,
    `${SITE}/jobs?pos=top#native_login`,
  ], MARKERS.signIn);

/**
 * Sets no marker, so a matched logout rule names nothing to take off the address. The sign-in row
 * stands above it, so "/jobs#logout#native_login" counts as sign-in.
 */
const logout = <A extends OutcomeName>(action: A) => rule('logout', onSiteAnd(contains(MARKERS.logout)), action, [`${SITE}/yorlan/profile#logout`]);

const registration = <A extends OutcomeName>(action: A) =>
  rule('registration', onSiteAnd(contains(MARKERS.registration)), action, [
    `${SITE}/jobs/123#native_register`,
    `${SITE}/user/register?destination=/jobs/123#native_register`,
  ], MARKERS.registration);

/**
 * HomePage has no such row, so there "/yorlan#native_change_password" runs down to the last rule
 * and stays an ordinary site page.
 */
const changePassword = <A extends OutcomeName>(action: A) =>
  rule('change password', onSiteAnd(contains(MARKERS.changePassword)), action, [`${SITE}/yorlan/profile#native_change_password`], MARKERS.changePassword);

const settingsQuery = rule('settings (query form)', onSiteAnd(contains(MARKERS.settingsQuery)), 'openSettings', [`${SITE}/?mobileappsetting`, `${SITE}/jobs?mobileappsetting#top`], MARKERS.settingsQuery);

/**
 * Only MainPage uses this form, and it lacks the query form: "/?mobileappsetting" passes its other
 * rows and ends as 'showAndKeepSitePage'.
 */
const settingsFragment = rule('settings (fragment form)', onSiteAnd(contains(MARKERS.settingsFragment)), 'openSettingsFlagged', [`${SITE}/yorlan/profile#mobileappsetting`], MARKERS.settingsFragment);

/**
 * Stands above the document rule in all four tables, so "/cv.pdf#cv_upload" opens the file picker
 * at load-start, although it also fits the document test.
 */
const cvUpload = rule('CV upload', onSiteAnd(contains(MARKERS.cvUpload)), 'openFilePicker', [`${SITE}/yorlan/profile#cv_upload`], MARKERS.cvUpload);

/**
 * The markers are read from LINK_MARKERS when the module loads, so an entry added there reaches
 * all four tables. No single marker is recorded, because the rule covers several.
 */
const linkMarkers = rule('link markers', onSiteAnd(containsAny(LINK_MARKERS.map(({ marker }) => marker))), 'openLinkMarker', [
  `${SITE}/#twitter`,
  `${SITE}/about#pellory`,
  `${SITE}/#twitter#linkedin`,
  `${SITE}/share#google+`,
]);

/**
 * Accepts any RuleAction, not just an outcome name, because HomePage passes a choice by platform.
 */
const jobApplication = <A extends RuleAction>(action: A) => rule('job application', onSiteAnd(contains(MARKERS.jobApply)), action, [`${SITE}/job-apply/123`, `${SITE}/nl/job-apply/456?step=2`]);

const linkedInSignInPage = rule('LinkedIn sign-in page', onLinkedInPath('/uas'), 'none', [
  'https://www.linkedin.com/uas/login?session_redirect=%2Foauth',
  'https://www.linkedin.com/uas/oauth2/authorization?client_id=x',
]);

const linkedInFeed = rule('LinkedIn feed', onLinkedInPath('/feed/'), 'completeLinkedInSignIn', ['https://www.linkedin.com/feed/']);

const linkedInCheckpoint = rule('LinkedIn checkpoint', onLinkedInPath('/checkpoint/'), 'returnToJobApplyLater', [
  'https://www.linkedin.com/checkpoint/challenge/123',
]);

/**
 * Not limited to the site's host, as the cdn.example sample shows. It must stay above the
 * catch-all, which would otherwise take every document.
 */
const documentRule = rule('document', isDocument, 'handOverDocument', [
  `${SITE}/files/brochure.pdf`,
  'https://cdn.example/templates/cv.docx',
  `${SITE}/salaries.xlsx`,
  `${SITE}/download?file=terms.pdf`,
]);

const otherAddress = <S extends RuleAction, O extends RuleAction>(actions: { onSite: S; outside: O }) =>
  rule('other address', always, bySite(actions), [
    `${SITE}/jobs/nurse-123`,
    `${SITE}/nl/`,
    'https://www.google.example/search?q=jobs',
    'https://www.torvane.example.evil.example/',
    'mailto:jobs@torvane.example',
    // an outside page that carries a marker is an outside page
    'https://evil.example/x?pos=1#native_login',
    'https://evil.example/profile#cv_upload',
    'https://www.torvane.example@evil.example/#native_register',
    'https://evil.example/www.torvane.example/job-apply/1',
    'https://www.torvane.example.evil.example/?mobileappsetting#twitter',
  ]);

// ---- the tables, in the order each screen tests its rules ----------------------------------------

export const HOME_LOAD_START = [
  /*  1 */ signIn('openSignInHandingBrowser'),
  /*  2 */ logout('logOutAnonymous'),
  /*  3 */ registration('openRegistrationUnlessActive'),
  /*  4 */ settingsQuery,
  /*  5 */ cvUpload,
  /*  6 */ linkMarkers,
  /*  7 */ jobApplication(byPlatform({ android: 'keepJobApply', ios: 'keepJobApplyOrRetryOffline' })),
  /*  8 */ linkedInSignInPage,
  /*  9 */ linkedInFeed,
  /* 10 */ linkedInCheckpoint,
  /* 11 */ documentRule,
  /* 12 */ otherAddress({ onSite: 'keepSitePage', outside: 'handOverOutside' }),
] as const satisfies readonly SiteRule[];

export const MAIN_LOAD_START = [
  /*  1 */ signIn('openSignIn'),
  /*  2 */ logout('logOutMember'),
  /*  3 */ registration('openRegistrationUnlessActive'),
  /*  4 */ changePassword('openChangePasswordHandingBrowser'),
  /*  5 */ cvUpload,
  /*  6 */ settingsFragment,
  /*  7 */ linkMarkers,
  /*  8 */ jobApplication('keepJobApplyAndReturn'),
  /*  9 */ linkedInSignInPage,
  /* 10 */ linkedInFeed,
  /* 11 */ linkedInCheckpoint,
  /* 12 */ documentRule,
  /* 13 */ otherAddress({ onSite: 'showAndKeepSitePage', outside: 'showAndHandOverOutside' }),
] as const satisfies readonly SiteRule[];

export const NOTIFICATION_LOAD_START = [
  /*  1 */ signIn('openSignIn'),
  /*  2 */ registration('openRegistration'),
  /*  3 */ changePassword('openChangePassword'),
  /*  4 */ settingsQuery,
  /*  5 */ cvUpload,
  /*  6 */ linkMarkers,
  /*  7 */ jobApplication('keepJobApplyAndReturn'),
  /*  8 */ linkedInFeed,
  /*  9 */ linkedInCheckpoint,
  /* 10 */ linkedInSignInPage,
  /* 11 */ documentRule,
  /* 12 */ otherAddress({ onSite: 'keepSitePage', outside: 'handOverOutside' }),
] as const satisfies readonly SiteRule[];

/**
 * Same rules and actions as NotificationPage; only the LinkedIn sign-in page moves, here above the
 * feed and the checkpoint.
 */
export const FORGOTPASSWORD_LOAD_START = [
  /*  1 */ signIn('openSignIn'),
  /*  2 */ registration('openRegistration'),
  /*  3 */ changePassword('openChangePassword'),
  /*  4 */ settingsQuery,
  /*  5 */ cvUpload,
  /*  6 */ linkMarkers,
  /*  7 */ jobApplication('keepJobApplyAndReturn'),
  /*  8 */ linkedInSignInPage,
  /*  9 */ linkedInFeed,
  /* 10 */ linkedInCheckpoint,
  /* 11 */ documentRule,
  /* 12 */ otherAddress({ onSite: 'keepSitePage', outside: 'handOverOutside' }),
] as const satisfies readonly SiteRule[];

/**
 * The Record type makes the compiler demand a table for each screen name, so a new screen cannot
 * be added without one.
 */
export const LOAD_START_RULES: Readonly<Record<BrowserScreenName, readonly SiteRule[]>> = {
  HomePage: HOME_LOAD_START,
  MainPage: MAIN_LOAD_START,
  NotificationPage: NOTIFICATION_LOAD_START,
  ForgotpasswordPage: FORGOTPASSWORD_LOAD_START,
};
