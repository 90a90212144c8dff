import { onAndroid, onSite, type AddressTest } from './address-tests';

/**
 * Address rules of the browser screens (HomePage, MainPage, NotificationPage, ForgotpasswordPage).
 *
 * Per screen and browser event there is one ordered table of rules (load-start-rules.ts,
 * load-stop-rules.ts, load-error.ts); the first rule whose test holds decides, and every table
 * ends with a catch-all. A rule names what to do by an action identifier (`SiteAction`); where
 * the platform or the site host changes what to do, its action is a choice that `matchRule`
 * resolves to one identifier.
 *
 * Binding: a screen keeps one handler per action its table can choose, typed from the table, so
 * the compiler rejects a missing or a stray handler, and runs the match (the load pipeline,
 * load-pipeline.ts, does this for all four screens):
 *
 *   private readonly onLoadStart: ActionHandlers<ActionsOf<typeof HOME_LOAD_START>> = {
 *     openSignInHandingBrowser: (url, rule) => { ... }, ...
 *   };
 *   const match = matchRule(HOME_LOAD_START, url, readSiteContext(this.ctx.persisted));
 *   this.onLoadStart[match.action](url, match.rule);
 *
 * What a screen hands on (its name, its window, its records, the label it gives the external
 * link handler) is the screen's own; the tables say what is done, not with which values.
 * Actions that take a marker off the address find it in `rule.marker`.
 *
 * Tests and tools classify with a `SiteContext` (site-context.ts): the site host
 * `mobileAppDomain` and the platform. Every rule carries example addresses that classify to it
 * under `EXAMPLE_CONTEXT`.
 */

/** The rows of the screens' order tables, by the names the site team uses for them. */
export type RuleName =
  | 'sign-in'
  | 'logout'
  | 'registration'
  | 'change password'
  | 'settings (query form)'
  | 'settings (fragment form)'
  | 'settings (any form)'
  | 'CV upload'
  | 'link markers'
  | 'job application'
  | 'LinkedIn sign-in page'
  | 'LinkedIn feed'
  | 'LinkedIn checkpoint'
  | 'LinkedIn relay page'
  | 'site sign-out'
  | 'member area'
  | 'member area (any)'
  | 'document'
  | 'other address'
  | 'ordinary page'
  | 'outside page'
  | 'settings marker after the host'
  | 'site or LinkedIn page';

/**
 * What a screen does with an address. "Keep the return address" means: store `userNavURL`.
 * "Strip or cut" is `takeOffNativeMarker` with the rule's marker. "Read saved jobs" means: start
 * reading the cookie `vek_anon_saved_jobs` into the session key `saveJobValue` ("" on failure).
 */
export type SiteAction =
  /** Nothing: the page loads in the browser as it is. */
  | 'none'

  // ---- native screens
  /** Keep the return address (strip or cut); read saved jobs; hide; through the UI runner push LoginPage with dataURL. */
  | 'openSignIn'
  /** As openSignIn, also handing the window to LoginPage as browserInstance (the sign-in screen closes it). */
  | 'openSignInHandingBrowser'
  /** Keep the return address (strip or cut); hide; while activeLogin is "false": set it "true", read saved jobs, through the runner push LoginPage with dataURL and browserInstance. */
  | 'openSignInOnce'
  /** Keep the return address (strip or cut); hide; read saved jobs; LoginPage active: push HomePage, else through the runner push LoginPage with dataURL. */
  | 'openSignInOrHome'
  /** Keep the return address (strip or cut); hide; unless LoginPage is active: read saved jobs, through the runner push LoginPage with dataURL. */
  | 'openSignInUnlessActive'
  /** Keep the return address (strip or cut); read saved jobs; hide; push CreatePage with dataURL directly. */
  | 'openRegistration'
  /** Keep the return address (strip or cut); unless CreatePage is active: read saved jobs, hide, through the runner push CreatePage with dataURL. */
  | 'openRegistrationUnlessActive'
  /** Keep the return address (strip or cut); hide; unless CreatePage is active: read saved jobs, push CreatePage with dataURL directly. */
  | 'hideAndOpenRegistrationUnlessActive'
  /** Keep the return address (strip or cut); hide; while activeLogin is "false": set it "true", read saved jobs, through the runner push CreatePage with dataURL. */
  | 'openRegistrationOnce'
  /** Keep the return address (strip or cut); unless ChangepasswordPage is active: hide, through the runner push it with dataURL. */
  | 'openChangePassword'
  /** As openChangePassword; inside the runner, before the push, set isMobileAppSettingsOpened; also hand the window as browser_instance. */
  | 'openChangePasswordHandingBrowser'
  /** As openChangePassword; set isMobileAppSettingsOpened right before the push. */
  | 'openChangePasswordFlagged'
  /** Keep the return address = the address with the rule's marker stripped; hide; push SettingsPage. */
  | 'openSettings'
  /** As openSettings, and set isMobileAppSettingsOpened first (the page drops the marker when the screen comes back). */
  | 'openSettingsFlagged'
  /** Keep the return address = the address with "#cv_upload" stripped; hide; hand the screen and its window to the file picker. */
  | 'openFilePicker'
  /** Open the first link marker's configured address (link-markers.ts) through ExternalurlsPage; keep the return address with that marker stripped; release the loader. The window stays open. */
  | 'openLinkMarker'

  // ---- return addresses only (the native screen was opened at load-start)
  /** Keep the return address = the address cut before the rule's marker. */
  | 'keepReturnCut'
  /** As keepReturnCut, and hide while another screen is over this one. */
  | 'keepReturnCutAndHide'
  /** Keep the return address = the address with the rule's marker stripped. */
  | 'keepReturnStripped'

  // ---- signing out
  /** HomePage sign-out: network up: clear cookies, backend logout, app cookies, userLoggedOut "true", token "null", HomePage as new root. Network down: keep the address, retry screen. */
  | 'logOutAnonymous'
  /** MainPage sign-out at load-start: as logOutAnonymous plus the remembered sign-in removed, history buttons off, window closed, new root after 1000 ms. Network down: retry screen. */
  | 'logOutMember'
  /** MainPage sign-out at load-stop on Android: the local part only (no backend call, no close), HomePage as new root at once. */
  | 'logOutMemberLocally'
  /** MainPage sign-out at load-stop on iOS: cookieData and isPersistentLogin removed (the two dates stay), backend logout, history buttons off, HomePage as new root. */
  | 'logOutMemberKeepingDates'
  /** The site signed the user out itself: userLoggedOut "true", token "null". */
  | 'noteSiteSignOut'

  // ---- member area
  /** Signed out: hide, through the runner push LoginPage with dataURL and browserInstance (on Android unless LoginPage is active). Signed in: push MainPage with the stored record. */
  | 'openMemberAreaHandingBrowser'
  /** As openMemberAreaHandingBrowser without browserInstance; on Android then banner off. */
  | 'openMemberArea'
  /** MainPage: signed out: as openMemberArea. Signed in: Android nothing, iOS show the window unless the address has "#cv_upload". Android then banner off. */
  | 'stayOnMemberArea'

  // ---- job application and LinkedIn
  /** Store jobApplyURL = the address. */
  | 'keepJobApply'
  /** Store jobApplyURL; when the network is down also keep the address, and open the retry screen. */
  | 'keepJobApplyOrRetryOffline'
  /** Store jobApplyURL and keep the return address = the address. */
  | 'keepJobApplyAndReturn'
  /** Store linkedinLoginSuccess "true" and send the page to jobApplyURL. */
  | 'completeLinkedInSignIn'
  /** After 5000 ms send the page to the jobApplyURL stored then. */
  | 'returnToJobApplyLater'

  // ---- site pages and outside pages
  /** Hide, then hand the address to the external link handler. */
  | 'handOverDocument'
  /** Hand the address to the external link handler. */
  | 'handOverOutside'
  /** Show, then hand the address to the external link handler. */
  | 'showAndHandOverOutside'
  /** Show, keep the return address = the address, then hand it to the external link handler. */
  | 'showKeepAndHandOverOutside'
  /** Store ExternalLinkPreviousURL and the return address = the address. */
  | 'keepSitePage'
  /** Show, then as keepSitePage. */
  | 'showAndKeepSitePage'
  /** Show, then store ExternalLinkPreviousURL = the address (the return address stays). */
  | 'showAndNoteSitePage'

  // ---- load errors
  /** When the network is down: showAppExitPopup "false" and the retry screen with the failed address. */
  | 'retryIfOffline';

/**
 * Whether an action hands the page load to the app. A full page load reports load-start and then
 * load-stop (sometimes twice); the app acts on a load once:
 * - 'once': a native screen, the file picker or a sign-out; a repeat of the load that again
 *   chooses an action handing over is left out;
 * - 'whole load': the load goes to an outside page whole; none of its later events acts;
 * - 'no': the page stays in the browser, and the next event is judged afresh.
 * Keyed by every action, so that a new action has to say which it is.
 */
export type LoadHandOver = 'no' | 'once' | 'whole load';

export const LOAD_HAND_OVER: Readonly<Record<SiteAction, LoadHandOver>> = {
  none: 'no',

  openSignIn: 'once',
  openSignInHandingBrowser: 'once',
  openSignInOnce: 'once',
  openSignInOrHome: 'once',
  openSignInUnlessActive: 'once',
  openRegistration: 'once',
  openRegistrationUnlessActive: 'once',
  hideAndOpenRegistrationUnlessActive: 'once',
  openRegistrationOnce: 'once',
  openChangePassword: 'once',
  openChangePasswordHandingBrowser: 'once',
  openChangePasswordFlagged: 'once',
  openSettings: 'once',
  openSettingsFlagged: 'once',
  openFilePicker: 'once',
  openLinkMarker: 'whole load',

  keepReturnCut: 'no',
  keepReturnCutAndHide: 'no',
  keepReturnStripped: 'no',

  logOutAnonymous: 'once',
  logOutMember: 'once',
  logOutMemberLocally: 'once',
  logOutMemberKeepingDates: 'once',
  noteSiteSignOut: 'no',

  openMemberAreaHandingBrowser: 'no',
  openMemberArea: 'no',
  stayOnMemberArea: 'no',

  keepJobApply: 'no',
  keepJobApplyOrRetryOffline: 'no',
  keepJobApplyAndReturn: 'no',
  completeLinkedInSignIn: 'no',
  returnToJobApplyLater: 'no',

  handOverDocument: 'no',
  handOverOutside: 'no',
  showAndHandOverOutside: 'no',
  showKeepAndHandOverOutside: 'no',
  keepSitePage: 'no',
  showAndKeepSitePage: 'no',
  showAndNoteSitePage: 'no',

  retryIfOffline: 'no',
};

/** A choice between two actions by a further test of the address or the context. */
export interface ActionChoice {
  readonly when: AddressTest;
  readonly then: RuleAction;
  readonly otherwise: RuleAction;
}

export type RuleAction = SiteAction | ActionChoice;

export interface SiteRule {
  readonly name: RuleName;
  readonly test: AddressTest;
  readonly action: RuleAction;
  /** The marker the action takes off the address, for actions that take one off. */
  readonly marker?: string;
  /** Addresses that classify to this rule in its table (under EXAMPLE_CONTEXT). */
  readonly examples: readonly string[];
}

/** The action identifiers a choice (or a plain action) can end in. */
type ActionsIn<A> = A extends SiteAction
  ? A
  : A extends { readonly then: infer T; readonly otherwise: infer O }
    ? BranchActions<T> | BranchActions<O>
    : never;
/** A branch typed only as RuleAction (a table not declared `as const`) can end in any action. */
type BranchActions<B> = RuleAction extends B ? SiteAction : ActionsIn<B>;

/** The actions a table can choose: what a screen binding that table must handle. */
export type ActionsOf<T extends readonly SiteRule[]> = ActionsIn<T[number]['action']>;

/** A screen's handlers for the actions of one table. */
export type ActionHandlers<A extends SiteAction> = { readonly [K in A]: (url: string, rule: SiteRule) => void };

export function choose<T extends RuleAction, O extends RuleAction>(when: AddressTest, then: T, otherwise: O): { readonly when: AddressTest; readonly then: T; readonly otherwise: O } {
  return { when, then, otherwise };
}

/** One action on Android, another on any other platform. */
export function byPlatform<A extends RuleAction, I extends RuleAction>(actions: { readonly android: A; readonly ios: I }) {
  return choose(onAndroid, actions.android, actions.ios);
}

/** One action for a page of the brand's site, another for an outside address. */
export function bySite<S extends RuleAction, O extends RuleAction>(actions: { readonly onSite: S; readonly outside: O }) {
  return choose(onSite, actions.onSite, actions.outside);
}
