import type { PersistedKey } from '../../providers/storage-keys';

/**
 * What a rule does with an address, as a record of independent steps. The router
 * (./site-router.ts) runs the steps a record names, always in the order of the fields below;
 * a step left out is not taken. The records themselves, each with its text, follow below.
 */
export interface SiteOutcome {
  /** What the action does, as the site team reads it. */
  readonly doc: string;
  /** Whether the page load is the app's from here on (see LoadHandOver). */
  readonly handOver: LoadHandOver;
  /** First of all: show or hide the window. */
  readonly window?: WindowStep;
  /** Keep the return address `userNavURL`. */
  readonly keep?: KeepReturn;
  /** Persisted keys that take the whole address. */
  readonly store?: readonly StoredAddressKey[];
  /** Persisted keys set to fixed values. */
  readonly flags?: Readonly<Partial<Record<PersistedKey, string>>>;
  /** A native screen over this one. */
  readonly open?: OpenStep;
  /** A page that needs a signed-in user (see askSignInForMemberArea in ./site-steps.ts). */
  readonly memberArea?: { readonly handWindow: boolean };
  /** Only while the network is down: the retry screen, with or without keeping the address first. */
  readonly offline?: 'retry' | 'keep the address and retry';
  /** Hand the address to the external link handler. */
  readonly outside?: true;
  /** A step with a name of its own: shared by all screens, or one the screen binds itself. */
  readonly run?: SharedStep | ScreenStep;
  /** Last: hide the site's app banner (on Android). */
  readonly bannerOff?: 'on Android';
}

/**
 * Whether an outcome hands the page load to the app. A full page load reports load-start and then
 * load-stop (sometimes twice); the app acts on a load once:
 * - 'once': a native screen, the file picker or a sign-out; a repeat of the load that again
 *   chooses an outcome handing over is left out;
 * - 'whole load': the load goes to an outside page whole; none of its later events acts;
 * - 'no': the page stays in the browser, and the next event is judged afresh.
 */
export type LoadHandOver = 'no' | 'once' | 'whole load';

/** 'hide under another screen': only while a screen is over this one (with none, iOS would have no way back). */
export type WindowStep = 'show' | 'hide' | 'hide under another screen';

/**
 * The return address: the address itself; with the rule's marker stripped or cut; or, for the
 * native-screen markers, stripped when the address has "destination=" and cut otherwise.
 */
export type KeepReturn = 'address' | 'marker stripped' | 'marker cut' | 'marker stripped or cut';

export type StoredAddressKey = 'jobApplyURL' | 'ExternalLinkPreviousURL';

export interface OpenStep {
  readonly screen: 'LoginPage' | 'CreatePage' | 'ChangepasswordPage' | 'SettingsPage';
  /** Through the UI-thread runner, or a direct push. */
  readonly via: 'UI runner' | 'direct';
  /**
   * 'once': only while `activeLogin` is "false", which it sets "true" (Android's guard on the
   * anonymous site, cleared when the sign-in or registration screen closes). 'unless active':
   * not while that screen is on top, nor while the settings flag says it is on its way.
   */
  readonly guard?: 'once' | 'unless active';
  /** When the guard stops the screen: push this one directly instead. */
  readonly otherwise?: 'HomePage';
  /** Hide the window only when the screen opens (the record's `window` hides it in any case). */
  readonly hideWhenOpening?: true;
  /** Start reading the anonymous saved jobs (see readSavedJobs) when the screen opens. */
  readonly readSavedJobs?: true;
  /** Hand the window to the screen under this parameter; the screen closes it. */
  readonly handWindowAs?: 'browserInstance' | 'browser_instance';
  /** Set the screen's `isMobileAppSettingsOpened` right before the push. */
  readonly flagSettingsOpened?: true;
}

/** Steps every screen runs alike, named because they are more than a setting (./shared-steps.ts). */
export type SharedStep = 'openFilePicker' | 'openLinkMarker' | 'goToJobApplication' | 'goToJobApplicationLater' | 'signOutWithSite';

/** Steps a screen binds itself: its own sign-out variants and the member site's own member pages. */
export type ScreenStep = 'logOutAnonymous' | 'logOutMember' | 'logOutMemberLocally' | 'logOutMemberKeepingDates' | 'logOutMemberWithSite' | 'stayOnMemberArea';

/** A screen's bindings of its own steps. */
export type ScreenSteps<S extends ScreenStep> = { readonly [K in S]: (url: string) => void };

// ---- the outcomes -------------------------------------------------------------------------------

const SIGN_IN = { screen: 'LoginPage', via: 'UI runner', readSavedJobs: true } as const;
const REGISTRATION = { screen: 'CreatePage', readSavedJobs: true } as const;
const CHANGE_PASSWORD = { screen: 'ChangepasswordPage', via: 'UI runner', guard: 'unless active', hideWhenOpening: true } as const;
const SETTINGS = { screen: 'SettingsPage', via: 'direct' } as const;

/**
 * Every outcome a rule can name, each with its steps and its text. The rule tables name an
 * outcome by its key; a choice between two is made in the tables (./rules.ts).
 */
export const OUTCOMES = {
  none: { doc: 'Nothing: the page loads in the browser as it is.', handOver: 'no' },

  // ---- native screens
  openSignIn: {
    doc: 'Keep the return address (strip or cut); read saved jobs; hide; through the UI runner push LoginPage with dataURL.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: SIGN_IN,
  },
  openSignInHandingBrowser: {
    doc: 'As openSignIn, also handing the window to LoginPage as browserInstance (the sign-in screen closes it).',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...SIGN_IN, handWindowAs: 'browserInstance' },
  },
  openSignInOnce: {
    doc: 'Keep the return address (strip or cut); hide; while activeLogin is "false": set it "true", read saved jobs, through the runner push LoginPage with dataURL and browserInstance.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...SIGN_IN, guard: 'once', handWindowAs: 'browserInstance' },
  },
  openSignInOrHome: {
    doc: 'Keep the return address (strip or cut); hide; read saved jobs; LoginPage active: push HomePage, else through the runner push LoginPage with dataURL.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...SIGN_IN, guard: 'unless active', otherwise: 'HomePage' },
  },
  openSignInUnlessActive: {
    doc: 'Keep the return address (strip or cut); hide; unless LoginPage is active: read saved jobs, through the runner push LoginPage with dataURL.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...SIGN_IN, guard: 'unless active' },
  },
  openRegistration: {
    doc: 'Keep the return address (strip or cut); read saved jobs; hide; push CreatePage with dataURL directly.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...REGISTRATION, via: 'direct' },
  },
  openRegistrationUnlessActive: {
    doc: 'Keep the return address (strip or cut); unless CreatePage is active: read saved jobs, hide, through the runner push CreatePage with dataURL.',
    handOver: 'once', keep: 'marker stripped or cut', open: { ...REGISTRATION, via: 'UI runner', guard: 'unless active', hideWhenOpening: true },
  },
  hideAndOpenRegistrationUnlessActive: {
    doc: 'Keep the return address (strip or cut); hide; unless CreatePage is active: read saved jobs, push CreatePage with dataURL directly.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...REGISTRATION, via: 'direct', guard: 'unless active' },
  },
  openRegistrationOnce: {
    doc: 'Keep the return address (strip or cut); hide; while activeLogin is "false": set it "true", read saved jobs, through the runner push CreatePage with dataURL.',
    handOver: 'once', window: 'hide', keep: 'marker stripped or cut', open: { ...REGISTRATION, via: 'UI runner', guard: 'once' },
  },
  openChangePassword: {
    doc: 'Keep the return address (strip or cut); unless ChangepasswordPage is active: hide, through the runner push it with dataURL.',
    handOver: 'once', keep: 'marker stripped or cut', open: CHANGE_PASSWORD,
  },
  openChangePasswordHandingBrowser: {
    doc: 'As openChangePassword, not while isMobileAppSettingsOpened is set; inside the runner, before the push, set it; also hand the window as browser_instance (on iOS the screen closes it).',
    handOver: 'once', keep: 'marker stripped or cut', open: { ...CHANGE_PASSWORD, flagSettingsOpened: true, handWindowAs: 'browser_instance' },
  },
  openChangePasswordFlagged: {
    doc: 'As openChangePassword, not while isMobileAppSettingsOpened is set; set it right before the push.',
    handOver: 'once', keep: 'marker stripped or cut', open: { ...CHANGE_PASSWORD, flagSettingsOpened: true },
  },
  openSettings: {
    doc: 'Keep the return address = the address with the rule\'s marker stripped; hide; push SettingsPage.',
    handOver: 'once', window: 'hide', keep: 'marker stripped', open: SETTINGS,
  },
  openSettingsFlagged: {
    doc: 'As openSettings, and set isMobileAppSettingsOpened before the push (the page drops the marker when the screen comes back).',
    handOver: 'once', window: 'hide', keep: 'marker stripped', open: { ...SETTINGS, flagSettingsOpened: true },
  },
  openFilePicker: {
    doc: 'Keep the return address = the address with "#cv_upload" stripped; hide; hand the screen and its window to the file picker.',
    handOver: 'once', window: 'hide', keep: 'marker stripped', run: 'openFilePicker',
  },
  openLinkMarker: {
    doc: 'Open the first link marker\'s configured address (link-markers.ts) through ExternalurlsPage; keep the return address with that marker stripped; release the loader. The window stays open.',
    handOver: 'whole load', run: 'openLinkMarker',
  },

  // ---- return addresses only (the native screen was opened at load-start)
  keepReturnCut: { doc: 'Keep the return address = the address cut before the rule\'s marker.', handOver: 'no', keep: 'marker cut' },
  keepReturnCutAndHide: {
    doc: 'As keepReturnCut, and hide while another screen is over this one (with none, iOS would have no way back).',
    handOver: 'no', window: 'hide under another screen', keep: 'marker cut',
  },
  keepReturnStripped: { doc: 'Keep the return address = the address with the rule\'s marker stripped.', handOver: 'no', keep: 'marker stripped' },

  // ---- signing out
  logOutAnonymous: {
    doc: 'HomePage sign-out: network up: clear cookies, backend logout, app cookies, userLoggedOut "true", token "null", HomePage as new root. Network down: keep the address, retry screen.',
    handOver: 'once', run: 'logOutAnonymous',
  },
  logOutMember: {
    doc: 'MainPage sign-out at load-start: as logOutAnonymous plus the remembered sign-in removed, history buttons off, window closed, new root after 1000 ms. Network down: retry screen.',
    handOver: 'once', run: 'logOutMember',
  },
  logOutMemberLocally: {
    doc: 'MainPage sign-out at load-stop on Android: the local part only (no backend call, no close), HomePage as new root at once.',
    handOver: 'once', run: 'logOutMemberLocally',
  },
  logOutMemberKeepingDates: {
    doc: 'MainPage sign-out at load-stop on iOS: cookieData and isPersistentLogin removed (the two dates stay), backend logout, history buttons off, HomePage as new root.',
    handOver: 'once', run: 'logOutMemberKeepingDates',
  },
  signOutWithSite: {
    doc: 'The site\'s sign-out page loaded: once the site\'s session cookie is gone, the app forgets its sign-in too (the remembered sign-in removed, userLoggedOut "true", token "null"); while the site keeps its session (the page was loaded without its token), nothing.',
    handOver: 'no', run: 'signOutWithSite',
  },
  logOutMemberWithSite: {
    doc: 'MainPage, the site\'s sign-out page loaded: once the site\'s session cookie is gone, as logOutMemberLocally (the site ended the session itself); while the site keeps its session, nothing.',
    handOver: 'once', run: 'logOutMemberWithSite',
  },

  // ---- member area
  openMemberAreaHandingBrowser: {
    doc: 'Signed out: hide, through the runner push LoginPage with dataURL and browserInstance (on Android unless LoginPage is active). Signed in: push MainPage with the stored record.',
    handOver: 'no', memberArea: { handWindow: true },
  },
  openMemberArea: {
    doc: 'As openMemberAreaHandingBrowser without browserInstance; on Android then banner off.',
    handOver: 'no', memberArea: { handWindow: false }, bannerOff: 'on Android',
  },
  stayOnMemberArea: {
    doc: 'MainPage: signed out: as openMemberArea. Signed in: Android nothing, iOS show the window unless the address has "#cv_upload". Android then banner off.',
    handOver: 'no', run: 'stayOnMemberArea', bannerOff: 'on Android',
  },

  // ---- job application and LinkedIn
  keepJobApply: { doc: 'Store jobApplyURL = the address.', handOver: 'no', store: ['jobApplyURL'] },
  keepJobApplyOrRetryOffline: {
    doc: 'Store jobApplyURL; when the network is down also keep the address, and open the retry screen.',
    handOver: 'no', store: ['jobApplyURL'], offline: 'keep the address and retry',
  },
  keepJobApplyAndReturn: { doc: 'Store jobApplyURL and keep the return address = the address.', handOver: 'no', keep: 'address', store: ['jobApplyURL'] },
  completeLinkedInSignIn: {
    doc: 'Store linkedinLoginSuccess "true" and send the page to jobApplyURL.',
    handOver: 'no', flags: { linkedinLoginSuccess: 'true' }, run: 'goToJobApplication',
  },
  returnToJobApplyLater: { doc: 'After 5000 ms send the page to the jobApplyURL stored then.', handOver: 'no', run: 'goToJobApplicationLater' },

  // ---- site pages and outside pages
  handOverDocument: { doc: 'Hide, then hand the address to the external link handler.', handOver: 'no', window: 'hide', outside: true },
  handOverOutside: { doc: 'Hand the address to the external link handler.', handOver: 'no', outside: true },
  showAndHandOverOutside: { doc: 'Show, then hand the address to the external link handler.', handOver: 'no', window: 'show', outside: true },
  showKeepAndHandOverOutside: {
    doc: 'Show, keep the return address = the address, then hand it to the external link handler.',
    handOver: 'no', window: 'show', keep: 'address', outside: true,
  },
  keepSitePage: { doc: 'Store ExternalLinkPreviousURL and the return address = the address.', handOver: 'no', keep: 'address', store: ['ExternalLinkPreviousURL'] },
  showAndKeepSitePage: {
    doc: 'Show, then as keepSitePage.',
    handOver: 'no', window: 'show', keep: 'address', store: ['ExternalLinkPreviousURL'],
  },
  showAndNoteSitePage: {
    doc: 'Show, then store ExternalLinkPreviousURL = the address (the return address stays).',
    handOver: 'no', window: 'show', store: ['ExternalLinkPreviousURL'],
  },

  // ---- load errors
  retryIfOffline: { doc: 'When the network is down: showAppExitPopup "false" and the retry screen with the failed address.', handOver: 'no', offline: 'retry' },
} as const satisfies Readonly<Record<string, SiteOutcome>>;

export type OutcomeName = keyof typeof OUTCOMES;

/** The words the outcome texts use for steps several outcomes share. */
export const OUTCOME_TERMS: readonly string[] = [
  '"Keep the return address" means: store userNavURL.',
  '"Strip or cut" is takeOffNativeMarker with the rule\'s marker: with "destination=" in the address only the marker goes, else everything from it.',
  '"Read saved jobs" means: start reading the cookie vek_anon_saved_jobs into the session key saveJobValue ("" on failure).',
];
