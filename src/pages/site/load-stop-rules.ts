import type { BrowserScreenName } from '../../providers/page-object';
import { always, contains, containsExcept, isDocument, onLinkedInPath, onSiteAnd } from './address-tests';
import { MARKERS } from '../../site-contract/markers';
import { byPlatform, bySite, choose, type RuleAction, type SiteRule } from './rules';

/**
 * Load-stop: a page has finished loading. Before the rules each screen runs the analytics push
 * (MainPage also the language update); after the rule: the LinkedIn completion, banner off
 * (HomePage, NotificationPage), the loader release and, on HomePage's first load, history
 * buttons off. On Android the native screens open here, under a guard against opening twice;
 * on iOS they opened at load-start and load-stop only keeps the return address.
 */

const SITE = 'https://www.torvane.example';

function rule<const A extends RuleAction>(name: SiteRule['name'], test: SiteRule['test'], action: A, examples: readonly string[], marker?: string) {
  return { name, test, action, examples, ...(marker === undefined ? {} : { marker }) };
}

// ---- the rules, with the variants the screens choose between ----------------------------------

/**
 * "?pos" with the sign-in marker is the site's own sign-in prompt: it stays visible on every
 * platform (hidden, the iOS window would leave the user nowhere, with no back key).
 */
const signIn = <A extends RuleAction, I extends RuleAction>(android: A, ios: I) =>
  rule('sign-in', onSiteAnd(contains(MARKERS.signIn)), choose(contains(MARKERS.signInPrompt), 'none', byPlatform({ android, ios })), [
    `${SITE}/jobs#native_login`,
    `${SITE}/user/login?destination=/jobs/123#native_login`,
    `${SITE}/jobs?pos=top#native_login`,
  ], MARKERS.signIn);

const registration = <A extends RuleAction, I extends RuleAction>(android: A, ios: I) =>
  rule('registration', onSiteAnd(contains(MARKERS.registration)), byPlatform({ android, ios }), [
    `${SITE}/jobs/123#native_register`,
    `${SITE}/user/register?destination=/jobs/123#native_register`,
  ], MARKERS.registration);

const changePassword = <A extends RuleAction>(android: A) =>
  rule('change password', onSiteAnd(contains(MARKERS.changePassword)), byPlatform({ android, ios: 'keepReturnCut' }), [
    `${SITE}/yorlan/profile#native_change_password`,
  ], MARKERS.changePassword);

const logout = <A extends RuleAction>(action: A) => rule('logout', onSiteAnd(contains(MARKERS.logout)), action, [`${SITE}/yorlan/profile#logout`]);

const settingsQuery = <A extends RuleAction>(action: A) =>
  rule('settings (query form)', onSiteAnd(contains(MARKERS.settingsQuery)), action, [`${SITE}/?mobileappsetting`, `${SITE}/jobs?mobileappsetting#top`], MARKERS.settingsQuery);

/** NotificationPage matches any form but takes off only the query form. */
const settingsAnyForm = rule('settings (any form)', onSiteAnd(contains(MARKERS.settingsAny)), byPlatform({ android: 'openSettings', ios: 'keepReturnStripped' }), [
  `${SITE}/?mobileappsetting`,
  `${SITE}/yorlan/profile#mobileappsetting`,
  `${SITE}/mobileappsetting`,
], MARKERS.settingsQuery);

const settingsFragment = rule('settings (fragment form)', onSiteAnd(contains(MARKERS.settingsFragment)), byPlatform({ android: 'openSettingsFlagged', ios: 'openSettings' }), [
  `${SITE}/yorlan/profile#mobileappsetting`,
], MARKERS.settingsFragment);

const siteSignOut = <A extends RuleAction>(action: A) => rule('site sign-out', onSiteAnd(contains(MARKERS.siteSignOut)), action, [`${SITE}/user/logout`, `${SITE}/nl/user/logout?destination=/`, `${SITE}/user/logout?token=a1b2`]);

const memberAreaExamples = [`${SITE}/yorlan/profile`, `${SITE}/nl/yorlan/alerts`];

/** HomePage also leaves out the site pages whose path merely begins with the word ("yorlan-..."). */
const memberArea = <A extends RuleAction>(action: A, exceptions: readonly string[]) =>
  rule('member area', onSiteAnd(containsExcept(MARKERS.memberArea, exceptions)), action, memberAreaExamples);

const memberAreaAny = rule('member area (any)', onSiteAnd(contains(MARKERS.memberArea)), 'openMemberArea', [...memberAreaExamples, `${SITE}/yorlan/saved-jobs`, `${SITE}/yorlan-stories`]);

const linkedInRelayPage = rule('LinkedIn relay page', onLinkedInPath('/uas/js/xdrpc.html'), 'completeLinkedInSignIn', [
  'https://platform.linkedin.com/uas/js/xdrpc.html?v=0.0.1',
]);

const linkedInCheckpoint = rule('LinkedIn checkpoint', onLinkedInPath('/checkpoint/'), 'returnToJobApplyLater', [
  'https://www.linkedin.com/checkpoint/challenge/123',
]);

const linkedInSignInPage = rule('LinkedIn sign-in page', onLinkedInPath('/uas'), 'none', [
  'https://www.linkedin.com/uas/login?session_redirect=%2Foauth',
  'https://www.linkedin.com/uas/login?session_redirect=/feed/',
]);

const linkedInFeed = rule('LinkedIn feed', onLinkedInPath('/feed/'), 'completeLinkedInSignIn', ['https://www.linkedin.com/feed/']);

const documentRule = rule('document', isDocument, 'handOverDocument', [
  `${SITE}/files/brochure.pdf`,
  'https://cdn.example/templates/cv.docx',
  `${SITE}/salaries.xlsx`,
]);

/** The browser stays hidden while the file picker runs. */
const cvUpload = rule('CV upload', onSiteAnd(contains(MARKERS.cvUpload)), 'none', [`${SITE}/jobs/123#cv_upload`]);

const ordinaryPage = <S extends RuleAction, O extends RuleAction>(actions: { onSite: S; outside: O }) =>
  rule('ordinary page', always, bySite(actions), [
    `${SITE}/jobs/nurse-123`,
    `${SITE}/job-apply/123`,
    'https://www.google.example/search?q=jobs',
    'https://evil.example/?www.torvane.example',
    // an outside page that carries a marker is an outside page
    'https://evil.example/x?pos=1#native_login',
    'https://evil.example/profile#cv_upload',
    'https://evil.example/yorlan/profile',
    'https://evil.example/user/logout',
    'https://www.torvane.example.evil.example/#logout',
  ]);

// ---- the tables, in the order each screen tests its rules ----------------------------------------

export const HOME_LOAD_STOP = [
  /*  1 */ signIn('openSignInOnce', 'keepReturnCutAndHide'),
  /*  2 */ registration('openRegistrationOnce', 'keepReturnCutAndHide'),
  /*  3 */ logout('logOutAnonymous'),
  /*  4 */ settingsQuery('keepReturnStripped'),
  /*  5 */ siteSignOut('signOutWithSite'),
  /*  6 */ memberArea('openMemberAreaHandingBrowser', [MARKERS.savedJobs, MARKERS.memberAreaLookalike]),
  /*  7 */ linkedInRelayPage,
  /*  8 */ linkedInCheckpoint,
  /*  9 */ linkedInSignInPage,
  /* 10 */ linkedInFeed,
  /* 11 */ documentRule,
  /* 12 */ cvUpload,
  /* 13 */ ordinaryPage({ onSite: 'showAndKeepSitePage', outside: 'showKeepAndHandOverOutside' }),
] as const satisfies readonly SiteRule[];

export const MAIN_LOAD_STOP = [
  /*  1 */ signIn('openSignInOrHome', 'keepReturnCutAndHide'),
  /*  2 */ registration('openRegistrationUnlessActive', 'keepReturnCut'),
  /*  3 */ changePassword('openChangePasswordFlagged'),
  /*  4 */ logout(byPlatform({ android: 'logOutMemberLocally', ios: 'logOutMemberKeepingDates' })),
  /*  5 */ siteSignOut('logOutMemberWithSite'),
  /*  6 */ linkedInRelayPage,
  /*  7 */ linkedInCheckpoint,
  /*  8 */ linkedInSignInPage,
  /*  9 */ linkedInFeed,
  /* 10 */ settingsFragment,
  /* 11 */ memberArea('stayOnMemberArea', [MARKERS.savedJobs]),
  /* 12 */ documentRule,
  /* 13 */ cvUpload,
  /* 14 */ ordinaryPage({ onSite: 'showAndNoteSitePage', outside: 'showAndHandOverOutside' }),
] as const satisfies readonly SiteRule[];

export const NOTIFICATION_LOAD_STOP = [
  /*  1 */ signIn('openSignInUnlessActive', 'keepReturnCut'),
  /*  2 */ registration('hideAndOpenRegistrationUnlessActive', 'keepReturnCut'),
  /*  3 */ changePassword('openChangePassword'),
  /*  4 */ siteSignOut('signOutWithSite'),
  /*  5 */ settingsAnyForm,
  /*  6 */ memberAreaAny,
  /*  7 */ linkedInRelayPage,
  /*  8 */ linkedInCheckpoint,
  /*  9 */ linkedInSignInPage,
  /* 10 */ linkedInFeed,
  /* 11 */ documentRule,
  /* 12 */ cvUpload,
  /* 13 */ ordinaryPage({ onSite: 'showAndKeepSitePage', outside: 'showKeepAndHandOverOutside' }),
] as const satisfies readonly SiteRule[];

export const FORGOTPASSWORD_LOAD_STOP = [
  /*  1 */ signIn('openSignIn', 'keepReturnCutAndHide'),
  /*  2 */ registration('hideAndOpenRegistrationUnlessActive', 'keepReturnCut'),
  /*  3 */ changePassword('openChangePassword'),
  /*  4 */ settingsQuery(byPlatform({ android: 'openSettings', ios: 'keepReturnStripped' })),
  /*  5 */ siteSignOut('signOutWithSite'),
  /*  6 */ memberArea('openMemberArea', [MARKERS.savedJobs]),
  /*  7 */ linkedInRelayPage,
  /*  8 */ linkedInCheckpoint,
  /*  9 */ linkedInSignInPage,
  /* 10 */ linkedInFeed,
  /* 11 */ documentRule,
  /* 12 */ cvUpload,
  /* 13 */ ordinaryPage({ onSite: 'showAndKeepSitePage', outside: 'showKeepAndHandOverOutside' }),
] as const satisfies readonly SiteRule[];

export const LOAD_STOP_RULES: Readonly<Record<BrowserScreenName, readonly SiteRule[]>> = {
  HomePage: HOME_LOAD_STOP,
  MainPage: MAIN_LOAD_STOP,
  NotificationPage: NOTIFICATION_LOAD_STOP,
  ForgotpasswordPage: FORGOTPASSWORD_LOAD_STOP,
};
