/*
 * Sets out, as data, what the app's four browser screens do when their window starts, finishes or
 * fails loading an address. The address is held against the screen's rows from the top, and the
 * first rule that holds supplies the steps, as a plain list or as a choice by platform, site or
 * address. Steps run in the order listed and pass values on through stored settings, so the step
 * that keeps the return address stands before the one that opens a screen and reads it. A guard
 * step that answers "stop" keeps the steps behind it from running.
 */
import type { BrowserScreenName } from '../../providers/page-object';
import { contains } from './rules';
import { MARKERS } from '../../site-contract/markers';
import {
  bannerOff, completeLinkedInApply, goToJobApplicationLater, goToJobApplicationNow, hide, hideUnderAnotherScreen, historyButtonsOff, keep,
  keepAndRetryWhenOffline, noteLinkedInSignIn, notePage, noteSignedOut, pushAnalytics, releaseLoader, retryWhenOffline, show, store, toLinkHandler, updateLanguage,
} from './page-steps';
import {
  CHANGE_PASSWORD, CV_UPLOAD, DOCUMENT, JOB_APPLICATION, LINK_MARKER, LINKEDIN_CHECKPOINT, LINKEDIN_FEED, LINKEDIN_RELAY_PAGE, LINKEDIN_SIGN_IN_PAGE,
  LOGOUT, MEMBER_AREA, MEMBER_AREA_ANY, MEMBER_AREA_PROPER, OTHER_ADDRESS, OUTSIDE_PAGE, REGISTRATION, SETTINGS_ANY_FORM, SETTINGS_FRAGMENT,
  SETTINGS_MARKER_AFTER_HOST, SETTINGS_QUERY, SIGN_IN, SITE_SIGN_OUT, type SiteRule,
} from './rules';
import {
  askSignInWhenSignedOut, homeWhileSignInOnTop, onlyOnce, open, openFilePicker, openLinkMarker, openMemberSiteWhenSignedIn, readSavedJobs,
  showWhenSignedInUnlessCvUpload, unlessOnTop, unlessOnTopOrOpened,
} from './screen-steps';
import { closeWindow, forgetRememberedSignIn, forgetSession, homeAsRoot, homeAsRootLater, onceSiteEndedSession, signedOutCookies, tellBackend } from './sign-out-steps';
import { byPlatform, bySite, choose, NOTHING, type Plan, type Steps } from './step';

/** The browser events whose addresses the rules classify. */
export type SiteEvent = 'loadstart' | 'loadstop' | 'loaderror';

/** A rule in a screen's table, with its steps on each event that tests it; an event left out does not test it. */
export type TableRow = { readonly rule: SiteRule } & { readonly [E in SiteEvent]?: Steps };

/**
 * What a browser screen does with its window's events: the steps before and after the rules,
 * and the rules in the order the screen tests them, the first whose test holds deciding. A
 * rule whose place differs between events has a row for each.
 */
export interface ScreenTable {
  /**
   * These run for every address, ahead of the matching rule's own steps, so a failed load releases
   * the loader before a retry step is reached.
   */
  readonly before: Readonly<Record<SiteEvent, Plan>>;
  /**
   * Only load-stop has closing work in the four tables, such as releasing the loader; what
   * load-start must finish has to be in the row itself.
   */
  readonly after: Readonly<Record<SiteEvent, Plan>>;
  /**
   * Leaving an event out differs from giving it NOTHING: a row without the event is passed over
   * and later rows get their turn, while NOTHING claims the address and ends the search. Each
   * event needs OTHER_ADDRESS as its last row, so that an address always finds a rule.
   */
  readonly rows: readonly TableRow[];
}

/** The site's own sign-in prompt ("?pos" with the marker) is left to the site, on every platform. */
const unlessPrompt = (steps: Steps) => choose(contains(MARKERS.signInPrompt), NOTHING, steps);

/**
 * The sign-in page is claimed with NOTHING so that it doesn't reach the catch-all, which passes
 * outside pages to the link handler. The relay page is tested at load-stop only; at load-start its
 * address goes on to the rows below.
 */
const LINKEDIN_ROWS: readonly TableRow[] = [
  { rule: LINKEDIN_RELAY_PAGE, loadstop: [noteLinkedInSignIn, goToJobApplicationNow] },
  { rule: LINKEDIN_SIGN_IN_PAGE, loadstart: NOTHING, loadstop: NOTHING },
  // Sent on from the loaded feed only: a script sent at its load-start can land in the sign-in
  // page as it leaves and never run, and a send at both events loads the application twice.
  { rule: LINKEDIN_FEED, loadstart: [noteLinkedInSignIn], loadstop: [noteLinkedInSignIn, goToJobApplicationNow] },
  { rule: LINKEDIN_CHECKPOINT, loadstart: [goToJobApplicationLater], loadstop: [goToJobApplicationLater] },
];

/**
 * The window is hidden and the address kept without its marker before the picker takes over.
 * Load-stop has a row of its own because DOCUMENT is tested first there: an address that fits both
 * rules opens the picker at load-start but goes to the link handler at load-stop.
 */
const FILE_PICKER: TableRow = { rule: CV_UPLOAD, loadstart: [hide, keep.stripped, openFilePicker] };
/** Tested at load-stop after the documents; the window stays hidden while the file picker runs. */
const FILE_PICKER_RUNNING: TableRow = { rule: CV_UPLOAD, loadstop: NOTHING };
/**
 * openLinkMarker releases the loader itself, because no table has closing steps at load-start.
 */
const LINK_MARKERS_ROW: TableRow = { rule: LINK_MARKER, loadstart: [openLinkMarker] };
/**
 * Stands before the catch-all, whose load-stop steps would show the window again instead of hiding
 * it.
 */
const DOCUMENT_ROW: TableRow = { rule: DOCUMENT, loadstart: [hide, toLinkHandler], loadstop: [hide, toLinkHandler] };
/**
 * Has to come before the catch-all, whose load-error step offers a retry when offline; a failed
 * outside page gets none.
 */
const OUTSIDE_PAGE_FAILED: TableRow = { rule: OUTSIDE_PAGE, loaderror: NOTHING };
/** The anonymous screens forget a sign-in the site has ended. */
const SITE_SIGNED_OUT: TableRow = { rule: SITE_SIGN_OUT, loadstop: [onceSiteEndedSession(), forgetRememberedSignIn, noteSignedOut] };

/** The site's pages are kept as the return address; an outside page goes to the external link handler (HomePage, NotificationPage, ForgotpasswordPage). */
const SITE_OR_OUTSIDE_PAGE: TableRow = {
  rule: OTHER_ADDRESS,
  loadstart: bySite({ onSite: [keep.address, store('ExternalLinkPreviousURL')], outside: [toLinkHandler] }),
  loadstop: bySite({ onSite: [show, keep.address, store('ExternalLinkPreviousURL'), notePage], outside: [show, keep.address, toLinkHandler] }),
  loaderror: [retryWhenOffline],
};

/** NotificationPage and ForgotpasswordPage push the registration screen directly. */
const REGISTRATION_PUSHED: TableRow = {
  rule: REGISTRATION,
  loadstart: [hide, keep.strippedOrCut, readSavedJobs, open('CreatePage', { via: 'direct' })],
  loadstop: byPlatform({ android: [hide, keep.strippedOrCut, unlessOnTop('CreatePage'), readSavedJobs, open('CreatePage', { via: 'direct' })], ios: [keep.cut] }),
};

/** NotificationPage and ForgotpasswordPage open the change-password screen without handing it the window. */
const CHANGE_PASSWORD_OVER_SITE: TableRow = {
  rule: CHANGE_PASSWORD,
  loadstart: [keep.strippedOrCut, unlessOnTop('ChangepasswordPage'), hide, open('ChangepasswordPage', { via: 'UI runner' })],
  loadstop: byPlatform({ android: [keep.strippedOrCut, unlessOnTop('ChangepasswordPage'), hide, open('ChangepasswordPage', { via: 'UI runner' })], ios: [keep.cut] }),
};

/** Before the rules on every screen but MainPage, which also follows the language at load-stop. */
const BEFORE_ANONYMOUS_RULES: ScreenTable['before'] = { loadstart: [pushAnalytics, updateLanguage], loadstop: [pushAnalytics], loaderror: [releaseLoader] };

/**
 * One plan for both of HomePage's LOGOUT rows. The connection is looked at before cookies and
 * backend are touched, and the window is closed before HomePage becomes the root.
 */
const HOME_SIGN_OUT: Plan = [keepAndRetryWhenOffline, signedOutCookies, tellBackend, noteSignedOut, closeWindow, homeAsRoot];

/**
 * LOGOUT has two rows because its place differs: an address that fits both LOGOUT and REGISTRATION
 * counts as a sign-out at load-start but as a registration at load-stop. Android's load-stop steps
 * for both native screens pass onlyOnce, so with activeLogin already "true" the address is still
 * kept and the window hidden, but no screen is pushed. In the member area the two steps test
 * opposite states: a signed-out visitor is asked to sign in, a signed-in one goes to MainPage.
 */
export const HOME_TABLE: ScreenTable = {
  before: BEFORE_ANONYMOUS_RULES,
  after: { loadstart: NOTHING, loadstop: [completeLinkedInApply, bannerOff, releaseLoader], loaderror: NOTHING },
  rows: [
    {
      rule: SIGN_IN,
      loadstart: unlessPrompt([hide, keep.strippedOrCut, readSavedJobs, open('LoginPage', { via: 'UI runner', window: 'browserInstance' })]),
      loadstop: unlessPrompt(byPlatform({
        android: [hide, keep.strippedOrCut, onlyOnce, readSavedJobs, open('LoginPage', { via: 'UI runner', window: 'browserInstance' })],
        ios: [hideUnderAnotherScreen, keep.cut],
      })),
    },
    { rule: LOGOUT, loadstart: HOME_SIGN_OUT },
    {
      rule: REGISTRATION,
      loadstart: [keep.strippedOrCut, unlessOnTop('CreatePage'), readSavedJobs, hide, open('CreatePage', { via: 'UI runner' })],
      loadstop: byPlatform({
        android: [hide, keep.strippedOrCut, onlyOnce, readSavedJobs, open('CreatePage', { via: 'UI runner' })],
        ios: [hideUnderAnotherScreen, keep.cut],
      }),
    },
    { rule: LOGOUT, loadstop: HOME_SIGN_OUT },
    { rule: SETTINGS_QUERY, loadstart: [hide, keep.stripped, open('SettingsPage', { via: 'direct' })], loadstop: [keep.stripped] },
    FILE_PICKER,
    LINK_MARKERS_ROW,
    { rule: JOB_APPLICATION, loadstart: byPlatform({ android: [store('jobApplyURL')], ios: [store('jobApplyURL'), keepAndRetryWhenOffline] }) },
    SITE_SIGNED_OUT,
    { rule: MEMBER_AREA_PROPER, loadstop: [askSignInWhenSignedOut({ handWindow: true }), openMemberSiteWhenSignedIn] },
    ...LINKEDIN_ROWS,
    DOCUMENT_ROW,
    FILE_PICKER_RUNNING,
    OUTSIDE_PAGE_FAILED,
    SITE_OR_OUTSIDE_PAGE,
  ],
};

/**
 * For change-password the guard stands between keep and hide, so a stopped repeat updates the
 * return address but leaves the window as it was. Load-start sets isMobileAppSettingsOpened as it
 * pushes the screen; while that is set, Android's load-stop for the same address stops at the
 * guard instead of pushing again. At a sign-in address Android's load-stop pushes HomePage if
 * LoginPage is on top, and homeWhileSignInOnTop then stops the list before a second LoginPage
 * opens. The member area has no push of MainPage, being on that screen already.
 */
export const MAIN_TABLE: ScreenTable = {
  before: { loadstart: [pushAnalytics, updateLanguage], loadstop: [pushAnalytics, updateLanguage], loaderror: [releaseLoader] },
  after: { loadstart: NOTHING, loadstop: [completeLinkedInApply, releaseLoader], loaderror: NOTHING },
  rows: [
    {
      rule: SIGN_IN,
      loadstart: unlessPrompt([hide, keep.strippedOrCut, readSavedJobs, open('LoginPage', { via: 'UI runner' })]),
      loadstop: unlessPrompt(byPlatform({
        android: [hide, keep.strippedOrCut, readSavedJobs, homeWhileSignInOnTop, open('LoginPage', { via: 'UI runner' })],
        ios: [hideUnderAnotherScreen, keep.cut],
      })),
    },
    {
      rule: LOGOUT,
      loadstart: [retryWhenOffline, signedOutCookies, forgetRememberedSignIn, tellBackend, noteSignedOut, historyButtonsOff, closeWindow, homeAsRootLater],
    },
    {
      rule: REGISTRATION,
      loadstart: [keep.strippedOrCut, unlessOnTop('CreatePage'), readSavedJobs, hide, open('CreatePage', { via: 'UI runner' })],
      loadstop: byPlatform({
        android: [keep.strippedOrCut, unlessOnTop('CreatePage'), readSavedJobs, hide, open('CreatePage', { via: 'UI runner' })],
        ios: [keep.cut],
      }),
    },
    {
      rule: CHANGE_PASSWORD,
      loadstart: [keep.strippedOrCut, unlessOnTopOrOpened('ChangepasswordPage'), hide, open('ChangepasswordPage', { via: 'UI runner', window: 'browser_instance', flagOpened: true })],
      loadstop: byPlatform({
        android: [keep.strippedOrCut, unlessOnTopOrOpened('ChangepasswordPage'), hide, open('ChangepasswordPage', { via: 'UI runner', flagOpened: true })],
        ios: [keep.cut],
      }),
    },
    {
      // Android's web view signed out on the backend at load-start already.
      rule: LOGOUT,
      loadstop: byPlatform({
        android: [retryWhenOffline, signedOutCookies, forgetRememberedSignIn, noteSignedOut, homeAsRoot],
        ios: [retryWhenOffline, signedOutCookies, forgetSession, tellBackend, noteSignedOut, historyButtonsOff, homeAsRoot],
      }),
    },
    {
      // The site ended the session itself: no backend sign-out.
      rule: SITE_SIGN_OUT,
      loadstop: [onceSiteEndedSession({ stillHere: true }), retryWhenOffline, signedOutCookies, forgetRememberedSignIn, noteSignedOut, homeAsRoot],
    },
    FILE_PICKER,
    {
      rule: SETTINGS_FRAGMENT,
      loadstart: [hide, keep.stripped, open('SettingsPage', { via: 'direct', flagOpened: true })],
      loadstop: byPlatform({
        android: [hide, keep.stripped, open('SettingsPage', { via: 'direct', flagOpened: true })],
        ios: [hide, keep.stripped, open('SettingsPage', { via: 'direct' })],
      }),
    },
    LINK_MARKERS_ROW,
    { rule: JOB_APPLICATION, loadstart: [keep.address, store('jobApplyURL')] },
    ...LINKEDIN_ROWS,
    {
      rule: MEMBER_AREA,
      loadstop: byPlatform({
        android: [askSignInWhenSignedOut({ handWindow: false }), notePage, bannerOff],
        ios: [askSignInWhenSignedOut({ handWindow: false }), notePage, showWhenSignedInUnlessCvUpload],
      }),
    },
    DOCUMENT_ROW,
    FILE_PICKER_RUNNING,
    OUTSIDE_PAGE_FAILED,
    { rule: SETTINGS_MARKER_AFTER_HOST, loaderror: NOTHING },
    {
      rule: OTHER_ADDRESS,
      loadstart: bySite({ onSite: [show, keep.address, store('ExternalLinkPreviousURL')], outside: [show, toLinkHandler] }),
      loadstop: bySite({ onSite: [show, store('ExternalLinkPreviousURL'), notePage], outside: [show, toLinkHandler] }),
      loaderror: [retryWhenOffline],
    },
  ],
};

/**
 * Settings addresses meet a different rule at each event: SETTINGS_QUERY at load-start, and
 * SETTINGS_ANY_FORM at load-stop, below the site's own sign-out, which therefore wins there.
 * Android's load-stop for a sign-in hides and keeps before unlessOnTop, so with LoginPage already
 * up the address is refreshed, but the cookie is not read again and no second screen is pushed.
 */
export const NOTIFICATION_TABLE: ScreenTable = {
  before: BEFORE_ANONYMOUS_RULES,
  after: { loadstart: NOTHING, loadstop: [completeLinkedInApply, bannerOff, releaseLoader], loaderror: NOTHING },
  rows: [
    {
      rule: SIGN_IN,
      loadstart: unlessPrompt([hide, keep.strippedOrCut, readSavedJobs, open('LoginPage', { via: 'UI runner' })]),
      loadstop: unlessPrompt(byPlatform({
        android: [hide, keep.strippedOrCut, unlessOnTop('LoginPage'), readSavedJobs, open('LoginPage', { via: 'UI runner' })],
        ios: [keep.cut],
      })),
    },
    REGISTRATION_PUSHED,
    CHANGE_PASSWORD_OVER_SITE,
    { rule: SETTINGS_QUERY, loadstart: [hide, keep.stripped, open('SettingsPage', { via: 'direct' })] },
    FILE_PICKER,
    LINK_MARKERS_ROW,
    { rule: JOB_APPLICATION, loadstart: [keep.address, store('jobApplyURL')] },
    SITE_SIGNED_OUT,
    { rule: SETTINGS_ANY_FORM, loadstop: byPlatform({ android: [hide, keep.stripped, open('SettingsPage', { via: 'direct' })], ios: [keep.stripped] }) },
    // The banner goes after every load-stop of this screen.
    { rule: MEMBER_AREA_ANY, loadstop: [askSignInWhenSignedOut({ handWindow: false }), openMemberSiteWhenSignedIn] },
    ...LINKEDIN_ROWS,
    DOCUMENT_ROW,
    FILE_PICKER_RUNNING,
    OUTSIDE_PAGE_FAILED,
    SITE_OR_OUTSIDE_PAGE,
  ],
};

/**
 * The closing steps here have no bannerOff, so the member-area row lists it itself, for Android
 * only; moving it to the closing steps would take the banner off after other pages too. On iOS the
 * load-stop of a sign-in, registration, change-password or settings address pushes no screen,
 * since load-start does the opening; it keeps the return address.
 */
export const FORGOTPASSWORD_TABLE: ScreenTable = {
  before: BEFORE_ANONYMOUS_RULES,
  after: { loadstart: NOTHING, loadstop: [completeLinkedInApply, releaseLoader], loaderror: NOTHING },
  rows: [
    {
      rule: SIGN_IN,
      loadstart: unlessPrompt([hide, keep.strippedOrCut, readSavedJobs, open('LoginPage', { via: 'UI runner' })]),
      loadstop: unlessPrompt(byPlatform({
        android: [hide, keep.strippedOrCut, readSavedJobs, open('LoginPage', { via: 'UI runner' })],
        ios: [hideUnderAnotherScreen, keep.cut],
      })),
    },
    REGISTRATION_PUSHED,
    CHANGE_PASSWORD_OVER_SITE,
    {
      rule: SETTINGS_QUERY,
      loadstart: [hide, keep.stripped, open('SettingsPage', { via: 'direct' })],
      loadstop: byPlatform({ android: [hide, keep.stripped, open('SettingsPage', { via: 'direct' })], ios: [keep.stripped] }),
    },
    FILE_PICKER,
    LINK_MARKERS_ROW,
    { rule: JOB_APPLICATION, loadstart: [keep.address, store('jobApplyURL')] },
    SITE_SIGNED_OUT,
    {
      rule: MEMBER_AREA,
      loadstop: byPlatform({
        android: [askSignInWhenSignedOut({ handWindow: false }), openMemberSiteWhenSignedIn, bannerOff],
        ios: [askSignInWhenSignedOut({ handWindow: false }), openMemberSiteWhenSignedIn],
      }),
    },
    ...LINKEDIN_ROWS,
    DOCUMENT_ROW,
    FILE_PICKER_RUNNING,
    OUTSIDE_PAGE_FAILED,
    SITE_OR_OUTSIDE_PAGE,
  ],
};

/**
 * The Record type makes the compiler demand a table for each BrowserScreenName. The tests walk
 * these keys, so a new entry is checked without being added there.
 */
export const SCREEN_TABLES: Readonly<Record<BrowserScreenName, ScreenTable>> = {
  HomePage: HOME_TABLE,
  MainPage: MAIN_TABLE,
  NotificationPage: NOTIFICATION_TABLE,
  ForgotpasswordPage: FORGOTPASSWORD_TABLE,
};
