import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify, matchRule } from './classify';
import { LOAD_STOP_RULES } from './load-stop-rules';
import type { OutcomeName } from './outcomes';
import type { RuleName } from './rules';
import { EXAMPLE_CONTEXT } from './site-context';

/**
 * The shared EXAMPLE_CONTEXT has to count this host as the site's own. With a foreign host the
 * marker rules would not match, and those addresses would end at 'ordinary page'.
 */
const SITE = 'https://www.torvane.example';

/** The screens' order of the load-stop rules, row by row as the site team keeps it. */
const ORDER: Record<BrowserScreenName, RuleName[]> = {
  HomePage: ['sign-in', 'registration', 'logout', 'settings (query form)', 'site sign-out', 'member area', 'LinkedIn relay page', 'LinkedIn checkpoint', 'LinkedIn sign-in page', 'LinkedIn feed', 'document', 'CV upload', 'ordinary page'],
  MainPage: ['sign-in', 'registration', 'change password', 'logout', 'site sign-out', 'LinkedIn relay page', 'LinkedIn checkpoint', 'LinkedIn sign-in page', 'LinkedIn feed', 'settings (fragment form)', 'member area', 'document', 'CV upload', 'ordinary page'],
  NotificationPage: ['sign-in', 'registration', 'change password', 'site sign-out', 'settings (any form)', 'member area (any)', 'LinkedIn relay page', 'LinkedIn checkpoint', 'LinkedIn sign-in page', 'LinkedIn feed', 'document', 'CV upload', 'ordinary page'],
  ForgotpasswordPage: ['sign-in', 'registration', 'change password', 'settings (query form)', 'site sign-out', 'member area', 'LinkedIn relay page', 'LinkedIn checkpoint', 'LinkedIn sign-in page', 'LinkedIn feed', 'document', 'CV upload', 'ordinary page'],
};

/**
 * Object.keys is typed as string[], hence the cast. It holds because ORDER is a Record with
 * exactly the screen names as keys.
 */
const SCREENS = Object.keys(ORDER) as BrowserScreenName[];

describe.each(SCREENS)('%s at load-stop', (screen) => {
  // Read while the tests are being collected, not inside a test, because it.each below needs the
  // sample addresses to create its cases.
  const table = LOAD_STOP_RULES[screen];

  it('tests its rules in the order of its table', () => {
    // Compares the full list, so a swapped, missing or extra row fails. Order changes results: on
    // HomePage "/cv.pdf#cv_upload" fits both 'document' and 'CV upload', and because 'document'
    // comes first the file is handed over instead of the outcome being 'none'.
    expect(table.map((rule) => rule.name)).toEqual(ORDER[screen]);
  });

  // Makes one case per sample address, so the three samples of the sign-in rule give three tests.
  // A sample added to a rule is picked up here without any change.
  it.each(table.flatMap((rule) => rule.examples.map((url) => [rule.name, url] as const)))('%s: %s', (name, url) => {
    // The platform may change a rule's action but not which rule matches, so each sample must give
    // the same name on both.
    for (const platform of ['android', 'ios']) {
      // Goes through the whole table instead of calling the rule's own test, which would not
      // notice an earlier rule taking the address. The spread makes a fresh context each time and
      // leaves the shared one unchanged.
      expect(matchRule(table, url, { ...EXAMPLE_CONTEXT, platform }).rule.name).toBe(name);
    }
  });
});

/**
 * Typing the rows by RuleName and OutcomeName lets the compiler reject a misspelt or removed name
 * before the tests run.
 */
type Case = readonly [BrowserScreenName, string, 'android' | 'ios', RuleName, OutcomeName];

describe('what happens at load-stop', () => {
  const signIn = `${SITE}/jobs#native_login`;
  // The prompt check comes before the choice by platform. On HomePage this address gives 'none' on
  // both platforms, while the plain sign-in address gives 'openSignInOnce' on Android and
  // 'keepReturnCutAndHide' on iOS.
  const signInPrompt = `${SITE}/jobs?pos#native_login`;
  const register = `${SITE}/jobs#native_register`;
  // Also lies in the member area. HomePage has no change password rule at load-stop, so there this
  // address falls to 'member area'.
  const changePassword = `${SITE}/yorlan#native_change_password`;

  it.each<Case>([
    // the native screens open on Android, under each screen's guard; iOS only keeps the return address
    ['HomePage', signIn, 'android', 'sign-in', 'openSignInOnce'],
    ['MainPage', signIn, 'android', 'sign-in', 'openSignInOrHome'],
    ['NotificationPage', signIn, 'android', 'sign-in', 'openSignInUnlessActive'],
    ['ForgotpasswordPage', signIn, 'android', 'sign-in', 'openSignIn'],
    ['HomePage', signIn, 'ios', 'sign-in', 'keepReturnCutAndHide'],
    ['MainPage', signIn, 'ios', 'sign-in', 'keepReturnCutAndHide'],
    ['NotificationPage', signIn, 'ios', 'sign-in', 'keepReturnCut'],
    ['ForgotpasswordPage', signIn, 'ios', 'sign-in', 'keepReturnCutAndHide'],
    // "?pos": the site's own prompt stays visible on both platforms
    ['HomePage', signInPrompt, 'android', 'sign-in', 'none'],
    ['NotificationPage', signInPrompt, 'android', 'sign-in', 'none'],
    ['HomePage', signInPrompt, 'ios', 'sign-in', 'none'],
    ['MainPage', signInPrompt, 'ios', 'sign-in', 'none'],
    ['ForgotpasswordPage', `${SITE}/user/login?pos=header#native_login`, 'ios', 'sign-in', 'none'],
    ['HomePage', register, 'android', 'registration', 'openRegistrationOnce'],
    ['MainPage', register, 'android', 'registration', 'openRegistrationUnlessActive'],
    ['NotificationPage', register, 'android', 'registration', 'hideAndOpenRegistrationUnlessActive'],
    ['ForgotpasswordPage', register, 'android', 'registration', 'hideAndOpenRegistrationUnlessActive'],
    ['HomePage', register, 'ios', 'registration', 'keepReturnCutAndHide'],
    ['MainPage', register, 'ios', 'registration', 'keepReturnCut'],
    ['MainPage', changePassword, 'android', 'change password', 'openChangePasswordFlagged'],
    ['ForgotpasswordPage', changePassword, 'android', 'change password', 'openChangePassword'],
    ['NotificationPage', changePassword, 'ios', 'change password', 'keepReturnCut'],
    ['HomePage', changePassword, 'android', 'member area', 'openMemberAreaHandingBrowser'],
    // sign-out
    ['HomePage', `${SITE}/#logout`, 'ios', 'logout', 'logOutAnonymous'],
    ['MainPage', `${SITE}/#logout`, 'android', 'logout', 'logOutMemberLocally'],
    ['MainPage', `${SITE}/#logout`, 'ios', 'logout', 'logOutMemberKeepingDates'],
    ['NotificationPage', `${SITE}/jobs#logout`, 'android', 'ordinary page', 'showAndKeepSitePage'],
    ['HomePage', `${SITE}/user/logout`, 'android', 'site sign-out', 'signOutWithSite'],
    ['MainPage', `${SITE}/user/logout?token=a1b2`, 'ios', 'site sign-out', 'logOutMemberWithSite'],
    // settings: each screen its own form
    ['HomePage', `${SITE}/?mobileappsetting`, 'android', 'settings (query form)', 'keepReturnStripped'],
    ['ForgotpasswordPage', `${SITE}/?mobileappsetting`, 'android', 'settings (query form)', 'openSettings'],
    ['ForgotpasswordPage', `${SITE}/?mobileappsetting`, 'ios', 'settings (query form)', 'keepReturnStripped'],
    ['NotificationPage', `${SITE}/jobs#mobileappsetting`, 'android', 'settings (any form)', 'openSettings'],
    ['MainPage', `${SITE}/jobs#mobileappsetting`, 'android', 'settings (fragment form)', 'openSettingsFlagged'],
    ['MainPage', `${SITE}/jobs#mobileappsetting`, 'ios', 'settings (fragment form)', 'openSettings'],
    ['HomePage', `${SITE}/jobs#mobileappsetting`, 'android', 'ordinary page', 'showAndKeepSitePage'],
    ['MainPage', `${SITE}/?mobileappsetting`, 'android', 'ordinary page', 'showAndNoteSitePage'],
    // the member area: saved jobs count only on NotificationPage, "yorlan-" pages are ordinary on HomePage
    ['NotificationPage', `${SITE}/yorlan/saved-jobs`, 'android', 'member area (any)', 'openMemberArea'],
    ['HomePage', `${SITE}/yorlan/saved-jobs`, 'android', 'ordinary page', 'showAndKeepSitePage'],
    ['MainPage', `${SITE}/yorlan/saved-jobs`, 'android', 'ordinary page', 'showAndNoteSitePage'],
    ['ForgotpasswordPage', `${SITE}/yorlan/saved-jobs`, 'android', 'ordinary page', 'showAndKeepSitePage'],
    ['HomePage', `${SITE}/yorlan-stories`, 'android', 'ordinary page', 'showAndKeepSitePage'],
    ['ForgotpasswordPage', `${SITE}/yorlan-stories`, 'android', 'member area', 'openMemberArea'],
    ['MainPage', `${SITE}/yorlan/profile`, 'ios', 'member area', 'stayOnMemberArea'],
    // LinkedIn: the relay page is tested before the sign-in page it lies under
    ['MainPage', 'https://platform.linkedin.com/uas/js/xdrpc.html', 'android', 'LinkedIn relay page', 'completeLinkedInSignIn'],
    ['HomePage', 'https://www.linkedin.com/uas/login?next=https://www.linkedin.com/feed/', 'android', 'LinkedIn sign-in page', 'none'],
    ['HomePage', 'https://www.linkedin.com/checkpoint/lg/login-submit', 'android', 'LinkedIn checkpoint', 'returnToJobApplyLater'],
    // documents and the file picker
    ['HomePage', `${SITE}/cv.docx`, 'android', 'document', 'handOverDocument'],
    ['HomePage', `${SITE}/jobs#cv_upload`, 'android', 'CV upload', 'none'],
    ['HomePage', `${SITE}/cv.pdf#cv_upload`, 'android', 'document', 'handOverDocument'],
    // ordinary pages: the site by its parsed host
    ['HomePage', `${SITE}/job-apply/1`, 'android', 'ordinary page', 'showAndKeepSitePage'],
    ['HomePage', 'https://www.google.example/', 'android', 'ordinary page', 'showKeepAndHandOverOutside'],
    ['NotificationPage', 'https://www.torvane.example.evil.example/', 'ios', 'ordinary page', 'showKeepAndHandOverOutside'],
    ['MainPage', 'https://evil.example/?www.torvane.example', 'android', 'ordinary page', 'showAndHandOverOutside'],
  ])('%s, %s on %s: %s, %s', (screen, url, platform, rule, action) => {
    expect(classify(screen, 'loadstop', url, { ...EXAMPLE_CONTEXT, platform })).toMatchObject({ rule: { name: rule }, action });
  });

  it('NotificationPage matches any settings form but takes off only the query form', () => {
    // A rule's test and its marker are separate arguments, so no type ties them together; this
    // assertion holds the pairing in place. The marker does not vary by platform, so the example
    // context is used as it is.
    expect(classify('NotificationPage', 'loadstop', `${SITE}/jobs#mobileappsetting`, EXAMPLE_CONTEXT).rule.marker).toBe('?mobileappsetting');
  });
});
