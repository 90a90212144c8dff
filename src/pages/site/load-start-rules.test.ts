import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify, matchRule } from './classify';
import { LOAD_START_RULES } from './load-start-rules';
import type { OutcomeName } from './outcomes';
import type { RuleName } from './rules';
import { EXAMPLE_CONTEXT } from './site-context';

const SITE = 'https://www.torvane.example';

/** The screens' order of the load-start rules, row by row as the site team keeps it. */
const ORDER: Record<BrowserScreenName, RuleName[]> = {
  HomePage: ['sign-in', 'logout', 'registration', 'settings (query form)', 'CV upload', 'link markers', 'job application', 'LinkedIn sign-in page', 'LinkedIn feed', 'LinkedIn checkpoint', 'document', 'other address'],
  MainPage: ['sign-in', 'logout', 'registration', 'change password', 'CV upload', 'settings (fragment form)', 'link markers', 'job application', 'LinkedIn sign-in page', 'LinkedIn feed', 'LinkedIn checkpoint', 'document', 'other address'],
  NotificationPage: ['sign-in', 'registration', 'change password', 'settings (query form)', 'CV upload', 'link markers', 'job application', 'LinkedIn feed', 'LinkedIn checkpoint', 'LinkedIn sign-in page', 'document', 'other address'],
  ForgotpasswordPage: ['sign-in', 'registration', 'change password', 'settings (query form)', 'CV upload', 'link markers', 'job application', 'LinkedIn sign-in page', 'LinkedIn feed', 'LinkedIn checkpoint', 'document', 'other address'],
};

const SCREENS = Object.keys(ORDER) as BrowserScreenName[];

describe.each(SCREENS)('%s at load-start', (screen) => {
  const table = LOAD_START_RULES[screen];

  it('tests its rules in the order of its table', () => {
    expect(table.map((rule) => rule.name)).toEqual(ORDER[screen]);
  });

  it.each(table.flatMap((rule) => rule.examples.map((url) => [rule.name, url] as const)))('%s: %s', (name, url) => {
    for (const platform of ['android', 'ios']) {
      expect(matchRule(table, url, { ...EXAMPLE_CONTEXT, platform }).rule.name).toBe(name);
    }
  });
});

type Case = [BrowserScreenName, string, RuleName, OutcomeName];

const android = (cases: Case[]) => cases.map((c) => [...c, 'android'] as const);
const ios = (cases: Case[]) => cases.map((c) => [...c, 'ios'] as const);

describe('what happens at load-start', () => {
  it.each([
    ...android([
      // sign-in: HomePage hands its window to the sign-in screen; "?pos" means nothing at all
      ['HomePage', `${SITE}/jobs#native_login`, 'sign-in', 'openSignInHandingBrowser'],
      ['MainPage', `${SITE}/jobs#native_login`, 'sign-in', 'openSignIn'],
      ['NotificationPage', `${SITE}/jobs#native_login`, 'sign-in', 'openSignIn'],
      ['ForgotpasswordPage', `${SITE}/user/password#native_login`, 'sign-in', 'openSignIn'],
      ['HomePage', `${SITE}/jobs?pos=2#native_login`, 'sign-in', 'none'],
      ['MainPage', `${SITE}/jobs#native_login?pos`, 'sign-in', 'none'],
      // the sign-in marker comes first, whatever else the address carries
      ['HomePage', `${SITE}/jobs#logout#native_login`, 'sign-in', 'openSignInHandingBrowser'],
      // each screen's own variants
      ['HomePage', `${SITE}/#logout`, 'logout', 'logOutAnonymous'],
      ['MainPage', `${SITE}/#logout`, 'logout', 'logOutMember'],
      ['HomePage', `${SITE}/#native_register`, 'registration', 'openRegistrationUnlessActive'],
      ['MainPage', `${SITE}/#native_register`, 'registration', 'openRegistrationUnlessActive'],
      ['NotificationPage', `${SITE}/#native_register`, 'registration', 'openRegistration'],
      ['ForgotpasswordPage', `${SITE}/#native_register`, 'registration', 'openRegistration'],
      ['MainPage', `${SITE}/#native_change_password`, 'change password', 'openChangePasswordHandingBrowser'],
      ['NotificationPage', `${SITE}/#native_change_password`, 'change password', 'openChangePassword'],
      ['MainPage', `${SITE}/yorlan#mobileappsetting`, 'settings (fragment form)', 'openSettingsFlagged'],
      ['ForgotpasswordPage', `${SITE}/?mobileappsetting`, 'settings (query form)', 'openSettings'],
      // a screen without a rule for a marker lets the address fall through
      ['NotificationPage', `${SITE}/yorlan#logout`, 'other address', 'keepSitePage'],
      ['ForgotpasswordPage', `${SITE}/yorlan#logout`, 'other address', 'keepSitePage'],
      ['HomePage', `${SITE}/yorlan#mobileappsetting`, 'other address', 'keepSitePage'],
      ['MainPage', `${SITE}/?mobileappsetting`, 'other address', 'showAndKeepSitePage'],
      ['HomePage', `${SITE}/yorlan#native_change_password`, 'other address', 'keepSitePage'],
      // a marker acts on the site's own pages only: an outside page with one is an outside page
      ['HomePage', 'https://evil.example/#native_login', 'other address', 'handOverOutside'],
      ['MainPage', 'https://evil.example/x?pos=1#native_login', 'other address', 'showAndHandOverOutside'],
      // several link markers in one address: one rule
      ['MainPage', `${SITE}/#twitter#linkedin`, 'link markers', 'openLinkMarker'],
      // the job application on HomePage depends on the platform
      ['HomePage', `${SITE}/job-apply/1`, 'job application', 'keepJobApply'],
      ['MainPage', `${SITE}/job-apply/1`, 'job application', 'keepJobApplyAndReturn'],
      // ".docx" and ".xlsx" match through ".doc" and ".xls"; ".pdf" anywhere counts
      ['HomePage', `${SITE}/cv.docx`, 'document', 'handOverDocument'],
      ['NotificationPage', `${SITE}/sheet.xlsx`, 'document', 'handOverDocument'],
      ['MainPage', `${SITE}/view?file=a.pdf&x=1`, 'document', 'handOverDocument'],
      ['HomePage', `${SITE}/file.PDF`, 'other address', 'keepSitePage'],
      // the LinkedIn rows read LinkedIn's path: a feed address in the sign-in page's query is not the feed
      ['HomePage', 'https://www.linkedin.com/uas/login?next=https://www.linkedin.com/feed/', 'LinkedIn sign-in page', 'none'],
      ['NotificationPage', 'https://www.linkedin.com/uas/login?next=https://www.linkedin.com/feed/', 'LinkedIn sign-in page', 'none'],
      ['NotificationPage', 'https://www.linkedin.com/feed/', 'LinkedIn feed', 'completeLinkedInSignIn'],
      // the other address: the site by its parsed host, the rest is outside
      ['HomePage', `${SITE}/jobs`, 'other address', 'keepSitePage'],
      ['HomePage', 'https://www.google.example/', 'other address', 'handOverOutside'],
      ['HomePage', 'https://www.torvane.example.evil.example/', 'other address', 'handOverOutside'],
      ['NotificationPage', 'https://evil.example/?www.torvane.example', 'other address', 'handOverOutside'],
      ['MainPage', `${SITE}/jobs`, 'other address', 'showAndKeepSitePage'],
      ['MainPage', 'https://evil.example/?www.torvane.example', 'other address', 'showAndHandOverOutside'],
      ['ForgotpasswordPage', 'tel:+31201234567', 'other address', 'handOverOutside'],
    ]),
    ...ios([
      ['HomePage', `${SITE}/job-apply/1`, 'job application', 'keepJobApplyOrRetryOffline'],
      ['HomePage', `${SITE}/jobs?pos#native_login`, 'sign-in', 'none'],
    ]),
    // any platform that is not Android takes the iOS actions
    ['HomePage', `${SITE}/job-apply/1`, 'job application', 'keepJobApplyOrRetryOffline', 'web'] as const,
  ])('%s, %s: %s, %s (%s)', (screen, url, rule, action, platform) => {
    expect(classify(screen, 'loadstart', url, { ...EXAMPLE_CONTEXT, platform })).toMatchObject({ rule: { name: rule }, action });
  });

  it.each<[BrowserScreenName, string]>([
    ['HomePage', '#native_login'],
    ['HomePage', '#native_register'],
    ['NotificationPage', '#native_change_password'],
    ['HomePage', '?mobileappsetting'],
    ['MainPage', '#mobileappsetting'],
    ['HomePage', '#cv_upload'],
  ])('%s: the rule of %s names it as the marker to take off', (screen, marker) => {
    expect(classify(screen, 'loadstart', `${SITE}/x${marker}`, EXAMPLE_CONTEXT).rule.marker).toBe(marker);
  });
});
