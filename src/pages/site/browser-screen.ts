import { isAndroidPlatform } from '../../providers/platform-branch';
import type { AppContext } from '../../app/app-context';
import type { BrowserInstance, Screen, ScreenArguments, ScreenName, SignInParams } from '../../platform/ports';
import type { BrowserScreenName, PageObject } from '../../providers/page-object';
import { readRecord, type LangObj, type SessionCookieRecord } from '../../providers/storage-keys';
import type { UploadCaller } from '../../providers/service-call/cv-upload';
import { tokenOf } from '../../providers/service-call/values';
import { withoutWaiting } from '../../providers/without-waiting';
import { matchRule } from './classify';
import { findLinkMarker } from './link-markers';
import { MARKERS, stripMarker, cutMarker, takeOffNativeMarker, type NativeScreenMarker } from './markers';
import {
  analyticsEntryOf,
  analyticsPushScript,
  BANNER_OFF_STYLE,
  goToJobApplicationScript,
  LINKEDIN_APPLY_CLICK_SCRIPT,
  LOADER_RELEASE_SCRIPT,
} from './page-scripts';
import type { ActionHandlers, ActionsOf, SiteAction, SiteRule } from './rules';
import { readSiteContext } from './site-context';
import { isInAppAddress } from './site-host';
import { languageOfAddress } from './site-language';
import { setSessionCookies } from '../shared/sign-in-steps';

/** Window options of the anonymous and forgot-password screens: no address bar, no toolbar, no spinner. */
export const PLAIN_WINDOW = 'location=no,toolbar=no,hidespinner=yes';
/** Window options of the member and notification screens: media only on a user action, paused in the background. */
export const MEDIA_WINDOW = 'location=no,toolbar=no,mediaPlaybackRequiresUserAction=yes,shouldPauseOnSuspend=yes,hidespinner=yes';

/** The steps after a load-stop rule that not every screen runs. */
export interface LoadStopSteps {
  /** Rewrite defaultLang from the address before the rules (MainPage). */
  readonly updatesLanguage: boolean;
  /** Hide the site's app banner after the rule (HomePage, NotificationPage). */
  readonly bannerOff: boolean;
}

/** What the external link handler is given besides the window and the address. */
export interface ExternalLinkArgs {
  readonly label: string;
  readonly dataURL: string;
  readonly cookieData: SessionCookieRecord | '' | undefined;
}

/** The actions every browser screen performs alike; the screens add their own. */
export type SharedAction = Exclude<
  SiteAction,
  | 'logOutAnonymous'
  | 'logOutMember'
  | 'logOutMemberLocally'
  | 'logOutMemberKeepingDates'
  | 'openChangePasswordHandingBrowser'
  | 'openChangePasswordFlagged'
  | 'openSettingsFlagged'
  | 'stayOnMemberArea'
>;

const LOGIN = 'LoginPage' satisfies ScreenName;
const CREATE = 'CreatePage' satisfies ScreenName;
const CHANGE_PASSWORD = 'ChangepasswordPage' satisfies ScreenName;

/**
 * The actions that hand a page load to the app: a native screen, the outside page of a link
 * marker, or a sign-out. Each runs once per page load, however many events the browser reports.
 */
const HANDS_OVER_THE_LOAD: ReadonlySet<SiteAction> = new Set<SiteAction>([
  'openSignIn',
  'openSignInHandingBrowser',
  'openSignInOnce',
  'openSignInOrHome',
  'openSignInUnlessActive',
  'openRegistration',
  'openRegistrationUnlessActive',
  'hideAndOpenRegistrationUnlessActive',
  'openRegistrationOnce',
  'openChangePassword',
  'openChangePasswordHandingBrowser',
  'openChangePasswordFlagged',
  'openSettings',
  'openSettingsFlagged',
  'openFilePicker',
  'openLinkMarker',
  'logOutAnonymous',
  'logOutMember',
  'logOutMemberLocally',
  'logOutMemberKeepingDates',
]);

/** A page load the app has already acted on. */
interface HandledLoad {
  readonly url: string;
  readonly action: SiteAction;
  /** This screen was left since (for the screen the action opened): coming back to it ends the load. */
  left: boolean;
}

/**
 * What the four browser screens share: one in-app browser window over the screen, whose load
 * events run through the screen's address rules (./rules.ts). A screen binds each action its
 * tables can choose; most come from `shared`, the rest are its own.
 */
export abstract class BrowserScreen implements Screen {
  abstract readonly pageName: BrowserScreenName;

  /**
   * The page load whose event handed it over. A full page load reports load-start and then
   * load-stop (sometimes twice), and the load-stop rules open native screens and sign out too:
   * the repeats of that load are left out. Any other load, or the user coming back to this
   * screen, starts afresh.
   */
  private handledLoad: HandledLoad | undefined;

  protected constructor(protected readonly ctx: AppContext) {}

  abstract onLoad(): void;

  /** The screen's window, once opened. */
  protected abstract get siteBrowser(): BrowserInstance | undefined;

  /** The site asks to load an address. Public so that a benchmark can drive one event through the whole handler. */
  abstract handleLoadStart(url: string): void;
  abstract handleLoadStop(url: string): void;
  abstract handleLoadError(url: string): void;
  /** The user closed the window (the app's own closes never get here); most screens do nothing then. */
  protected onUserClose(): void {}

  /** The values this screen hands the external link handler. */
  protected externalLinkArgs(): ExternalLinkArgs {
    return { label: this.pageName, dataURL: '', cookieData: '' };
  }

  /** The session record a failure of this screen carries to the retry screen. */
  protected retryCookieData(): PageObject['cookieData'] {
    return '';
  }

  /** What a link marker hands ExternalurlsPage besides the screen's name and the outside address. */
  protected linkMarkerParams(): { dataURL: string | undefined; cookieData: SessionCookieRecord | '' | undefined } {
    return { dataURL: this.navURL, cookieData: '' };
  }

  // ---- the window ----------------------------------------------------------------------------

  /** Opens the screen's window; an address that may not show in it gives way to the site's start page. */
  protected openWindow(url: string, options: string): BrowserInstance {
    const address = this.isInAppAddress(url) ? url : this.ctx.constants.baseURL;
    if (address !== url) this.ctx.platform.console.debug(`${this.pageName}: opens the site's start page instead of an address that may not show in the app`);
    return this.ctx.platform.browser.create(address, '_blank', options);
  }

  private isInAppAddress(url: string): boolean {
    return isInAppAddress(url, readSiteContext(this.ctx.persisted).mobileAppDomain);
  }

  protected subscribeHandlers(instance: BrowserInstance): void {
    instance.on('loadstart', (event) => this.handleLoadStart(event.url));
    instance.on('loadstop', (event) => this.handleLoadStop(event.url));
    instance.on('loaderror', (event) => this.handleLoadError(event.url));
    instance.on('exit', () => this.handleExit());
  }

  /**
   * The window closed. The app marks its own closes with showAppExitPopup "false" right before
   * them; the mark belongs to that one close and is used up here, on every screen, so that it can
   * never swallow a later close by the user.
   */
  private handleExit(): void {
    const { session } = this.ctx;
    if (session.get('showAppExitPopup') === 'false') {
      session.remove('showAppExitPopup');
      return;
    }
    this.onUserClose();
  }

  // ---- the three handlers --------------------------------------------------------------------

  protected runLoadStart<T extends readonly SiteRule[]>(table: T, handlers: ActionHandlers<ActionsOf<T>>, url: string): void {
    this.pushAnalytics();
    this.updateLanguage(url);
    const match = matchRule(table, url, readSiteContext(this.ctx.persisted));
    this.noteLoad(url, match.action);
    handlers[match.action](url, match.rule);
  }

  protected runLoadStop<T extends readonly SiteRule[]>(table: T, handlers: ActionHandlers<ActionsOf<T>>, url: string, steps: LoadStopSteps): void {
    this.pushAnalytics();
    if (steps.updatesLanguage) this.updateLanguage(url);
    const match = matchRule(table, url, readSiteContext(this.ctx.persisted));
    if (!this.repeatsHandledLoad(url, match.action)) {
      this.noteLoad(url, match.action);
      handlers[match.action](url, match.rule);
    }
    this.completeLinkedInApply(url);
    if (steps.bannerOff) this.bannerOff();
    this.releaseLoader();
  }

  protected runLoadError<T extends readonly SiteRule[]>(table: T, handlers: ActionHandlers<ActionsOf<T>>, url: string): void {
    this.releaseLoader();
    const match = matchRule(table, url, readSiteContext(this.ctx.persisted));
    handlers[match.action](url, match.rule);
  }

  private noteLoad(url: string, action: SiteAction): void {
    this.handledLoad = HANDS_OVER_THE_LOAD.has(action) ? { url, action, left: false } : undefined;
  }

  /**
   * A load-stop of the load already handed over. A link marker's page was handed over whole: its
   * load-stop would keep the address with the marker, and the rebuilt screen would open the
   * outside page again.
   */
  private repeatsHandledLoad(url: string, action: SiteAction): boolean {
    const handled = this.handledLoad;
    if (handled?.url !== url) return false;
    return HANDS_OVER_THE_LOAD.has(action) || handled.action === 'openLinkMarker';
  }

  didLeave(): void {
    if (this.handledLoad) this.handledLoad.left = true;
  }

  didEnter(): void {
    if (this.handledLoad?.left) this.handledLoad = undefined;
  }

  // ---- what runs around the rules ------------------------------------------------------------

  /** Hands the app's build data to the page's analytics. */
  protected pushAnalytics(): void {
    this.runScript(analyticsPushScript(analyticsEntryOf(this.ctx.persisted.get('BuildInfo'))));
  }

  /** defaultLang follows the site language of the address, and the catalogue falls back to it. */
  protected updateLanguage(url: string): void {
    const { persisted, translate } = this.ctx;
    const langs = readRecord<LangObj>(persisted, 'langObj') ?? {};
    const lang = languageOfAddress(url, persisted.get('domainName') ?? '', langs);
    if (lang !== undefined) persisted.set('defaultLang', lang);
    translate.setDefaultLang(persisted.get('defaultLang') ?? '');
  }

  /** After a LinkedIn sign-in, the job application page presses its apply-with-LinkedIn button once. */
  private completeLinkedInApply(url: string): void {
    if (this.ctx.persisted.get('linkedinLoginSuccess') !== 'true' || !url.includes(MARKERS.jobApply)) return;
    this.runScript(LINKEDIN_APPLY_CLICK_SCRIPT);
    this.ctx.persisted.set('linkedinLoginSuccess', 'false');
  }

  // ---- page scripts --------------------------------------------------------------------------

  protected runScript(code: string): void {
    const instance = this.siteBrowser;
    if (instance) withoutWaiting(this.ctx.platform.console, 'page script', instance.executeScript(code));
  }

  /** Lets the site take down the loading indicator it shows while the app takes over. */
  protected releaseLoader(): void {
    this.runScript(LOADER_RELEASE_SCRIPT);
  }

  protected bannerOff(): void {
    const instance = this.siteBrowser;
    if (instance) withoutWaiting(this.ctx.platform.console, 'banner style', instance.insertCSS(BANNER_OFF_STYLE));
  }

  protected goToJobApplication(): void {
    this.runScript(goToJobApplicationScript(this.ctx.persisted.get('jobApplyURL') ?? ''));
  }

  // ---- shared steps --------------------------------------------------------------------------

  protected get isAndroid(): boolean {
    return isAndroidPlatform(this.ctx.persisted.get('platforms'));
  }

  /** A user counts as signed out unless a sign-in wrote userLoggedOut "false". */
  protected get isSignedOut(): boolean {
    const value = this.ctx.persisted.get('userLoggedOut');
    return value === undefined || value === 'true';
  }

  protected get navURL(): string | undefined {
    return this.ctx.persisted.get('userNavURL');
  }

  /** Keeps the return address; one that may not show in the app's window is not kept, so the last one stays. */
  protected keepNavURL(url: string): void {
    if (this.isInAppAddress(url)) this.ctx.persisted.set('userNavURL', url);
    else this.ctx.platform.console.debug(`${this.pageName}: keeps no return address that may not show in the app`);
  }

  protected storedSessionRecord(): SessionCookieRecord | undefined {
    return readRecord<SessionCookieRecord>(this.ctx.persisted, 'cookieData');
  }

  protected isActive(name: ScreenName): boolean {
    return this.ctx.platform.nav.getActive()?.name === name;
  }

  /** The app closes the window itself: marked first, so that its exit asks nothing, however soon it comes. */
  protected closeWindow(): void {
    const instance = this.siteBrowser;
    if (!instance) return;
    this.ctx.session.set('showAppExitPopup', 'false');
    instance.close();
  }

  protected hide(): void {
    this.siteBrowser?.hide();
  }

  protected show(): void {
    this.siteBrowser?.show();
  }

  /** Pushes a screen through the UI-thread runner (the browser's events arrive outside its update cycle). */
  protected pushOnUi<N extends ScreenName>(name: N, ...params: ScreenArguments<N>): void {
    this.ctx.platform.ui.run(() => void this.ctx.platform.nav.push(name, ...params));
  }

  /** Starts reading the visitor's saved jobs for the sign-in or registration call; "" when there are none. */
  protected readSavedJobs(): void {
    const { cookies } = this.ctx.platform;
    cookies.getValue(this.ctx.constants.baseURL_LANG, 'vek_anon_saved_jobs').then(
      (value) => this.ctx.session.set('saveJobValue', value),
      () => this.ctx.session.set('saveJobValue', ''),
    );
  }

  /** Sets a site cookie on baseURL_LANG without waiting. */
  protected setSiteCookie(name: string, value: string): void {
    const { cookies, console } = this.ctx.platform;
    withoutWaiting(console, `cookie ${name}`, cookies.setValue(this.ctx.constants.baseURL_LANG, name, value));
  }

  /** The record's two session cookies; a cookie without a name is not set. */
  protected setSessionCookies(record: SessionCookieRecord): void {
    setSessionCookies(this.ctx, this.ctx.constants.baseURL_LANG, record);
  }

  protected clearSiteCookies(): void {
    withoutWaiting(this.ctx.platform.console, 'clear cookies', this.ctx.platform.cookies.clearAll());
  }

  /** The cookies every signed-out site gets back after a clear: the app marker, consent and the app flag cookies. */
  protected setSignedOutCookies(): void {
    this.setSiteCookie('is_mobile_App', 'true');
    this.setSiteCookie('cookie-agreed', '2');
    this.ctx.cookieHandler._set_cookie_update_popup();
  }

  /** The app side of a sign-out: the backend token is gone. */
  protected markSignedOut(): void {
    this.ctx.persisted.set('userLoggedOut', 'true');
    this.ctx.persisted.set('token', 'null');
  }

  /** HomePage becomes the root, and the old stack is taken down. */
  protected rebuildHome(): void {
    const { nav } = this.ctx.platform;
    void nav.setRoot('HomePage').then(() => nav.popToRoot());
  }

  /**
   * Fetches a token and stores it. A reply without a token leaves the stored value as it was,
   * so that the next screen that needs one asks again. Resolves whether a token came.
   */
  protected async fetchToken(): Promise<boolean> {
    const token = tokenOf(await this.ctx.serviceCall.getToken());
    if (token === undefined) return false;
    this.ctx.persisted.set('token', token);
    return true;
  }

  /** The retry screen takes over: the window closes without the quit confirmation. */
  protected showRetry(eventUrl: string): void {
    if (this.siteBrowser) this.ctx.session.set('showAppExitPopup', 'false');
    this.ctx.network._show_network_error_page({
      isResponsive: true,
      pageName: this.pageName,
      callName: '',
      browser_instance: this.siteBrowser ?? '',
      eventUrl,
      cookieData: this.retryCookieData(),
    });
  }

  protected handOver(url: string): void {
    const instance = this.siteBrowser;
    if (!instance) return;
    const { label, dataURL, cookieData } = this.externalLinkArgs();
    this.ctx.externalLinks._handle_external_links(instance, url, label, dataURL, cookieData);
  }

  // ---- the actions all four screens perform alike ---------------------------------------------

  /** The return address of a native-screen marker: strip or cut. */
  protected keepNativeReturn(url: string, rule: SiteRule): void {
    this.keepNavURL(takeOffNativeMarker(url, rule.marker as NativeScreenMarker));
  }

  private signInParams(withBrowser: boolean): SignInParams {
    return withBrowser ? { dataURL: this.navURL, browserInstance: this.siteBrowser } : { dataURL: this.navURL };
  }

  private openSignIn(url: string, rule: SiteRule, withBrowser: boolean): void {
    this.keepNativeReturn(url, rule);
    this.readSavedJobs();
    this.hide();
    this.pushOnUi(LOGIN, this.signInParams(withBrowser));
  }

  /** Android's guard on HomePage: one sign-in or registration screen per opening, until it is closed again. */
  private openOnce(open: () => void): void {
    const { persisted } = this.ctx;
    if (persisted.get('activeLogin') !== 'false') return;
    persisted.set('activeLogin', 'true');
    this.readSavedJobs();
    open();
  }

  /** A member-area page without a signed-in user asks for a sign-in (on Android not while one is on top). */
  protected askSignInForMemberArea(withBrowser: boolean): void {
    if (this.isAndroid && this.isActive(LOGIN)) return;
    this.hide();
    this.pushOnUi(LOGIN, this.signInParams(withBrowser));
  }

  private openMemberArea(withBrowser: boolean, bannerOffOnAndroid: boolean): void {
    if (this.isSignedOut) this.askSignInForMemberArea(withBrowser);
    else void this.ctx.platform.nav.push('MainPage', { data: this.storedSessionRecord(), dataURL: this.navURL });
    if (bannerOffOnAndroid && this.isAndroid) this.bannerOff();
  }

  protected readonly shared: ActionHandlers<SharedAction> = {
    none: () => {},

    openSignIn: (url, rule) => this.openSignIn(url, rule, false),
    openSignInHandingBrowser: (url, rule) => this.openSignIn(url, rule, true),
    openSignInOnce: (url, rule) => {
      this.keepNativeReturn(url, rule);
      this.hide();
      this.openOnce(() => this.pushOnUi(LOGIN, this.signInParams(true)));
    },
    openSignInOrHome: (url, rule) => {
      this.keepNativeReturn(url, rule);
      this.hide();
      this.readSavedJobs();
      if (this.isActive(LOGIN)) void this.ctx.platform.nav.push('HomePage');
      else this.pushOnUi(LOGIN, this.signInParams(false));
    },
    openSignInUnlessActive: (url, rule) => {
      this.keepNativeReturn(url, rule);
      this.hide();
      if (this.isActive(LOGIN)) return;
      this.readSavedJobs();
      this.pushOnUi(LOGIN, this.signInParams(false));
    },

    openRegistration: (url, rule) => {
      this.keepNativeReturn(url, rule);
      this.readSavedJobs();
      this.hide();
      void this.ctx.platform.nav.push(CREATE, { dataURL: this.navURL });
    },
    openRegistrationUnlessActive: (url, rule) => {
      this.keepNativeReturn(url, rule);
      if (this.isActive(CREATE)) return;
      this.readSavedJobs();
      this.hide();
      this.pushOnUi(CREATE, { dataURL: this.navURL });
    },
    hideAndOpenRegistrationUnlessActive: (url, rule) => {
      this.keepNativeReturn(url, rule);
      this.hide();
      if (this.isActive(CREATE)) return;
      this.readSavedJobs();
      void this.ctx.platform.nav.push(CREATE, { dataURL: this.navURL });
    },
    openRegistrationOnce: (url, rule) => {
      this.keepNativeReturn(url, rule);
      this.hide();
      this.openOnce(() => this.pushOnUi(CREATE, { dataURL: this.navURL }));
    },

    openChangePassword: (url, rule) => {
      this.keepNativeReturn(url, rule);
      if (this.isActive(CHANGE_PASSWORD)) return;
      this.hide();
      this.pushOnUi(CHANGE_PASSWORD, { dataURL: this.navURL });
    },

    openSettings: (url, rule) => {
      this.keepNavURL(stripMarker(url, rule.marker ?? ''));
      this.hide();
      void this.ctx.platform.nav.push('SettingsPage');
    },

    openFilePicker: (url) => {
      this.keepNavURL(stripMarker(url, MARKERS.cvUpload));
      this.hide();
      const instance = this.siteBrowser;
      // Each screen keeps its window under the field name the upload pipeline looks it up by.
      if (instance) this.ctx.serviceCall.openFilePicker(this.pageName, this as UploadCaller, instance);
    },

    openLinkMarker: (url) => {
      const link = findLinkMarker(url);
      if (!link) return;
      this.keepNavURL(stripMarker(url, link.marker));
      this.releaseLoader();
      const externalURL = this.ctx.constants[link.key];
      void this.ctx.platform.nav.push('ExternalurlsPage', { pageName: this.pageName, externalURL, ...this.linkMarkerParams() });
    },

    keepReturnCut: (url, rule) => this.keepNavURL(cutMarker(url, rule.marker ?? '')),
    keepReturnCutAndHide: (url, rule) => {
      this.keepNavURL(cutMarker(url, rule.marker ?? ''));
      this.hide();
    },
    keepReturnStripped: (url, rule) => this.keepNavURL(stripMarker(url, rule.marker ?? '')),

    noteSiteSignOut: () => this.markSignedOut(),

    openMemberAreaHandingBrowser: () => this.openMemberArea(true, false),
    openMemberArea: () => this.openMemberArea(false, true),

    keepJobApply: (url) => this.ctx.persisted.set('jobApplyURL', url),
    keepJobApplyOrRetryOffline: (url) => {
      this.ctx.persisted.set('jobApplyURL', url);
      if (this.ctx.userData.isNetworkConnected) return;
      this.keepNavURL(url);
      this.showRetry(url);
    },
    keepJobApplyAndReturn: (url) => {
      this.ctx.persisted.set('jobApplyURL', url);
      this.keepNavURL(url);
    },
    completeLinkedInSignIn: () => {
      this.ctx.persisted.set('linkedinLoginSuccess', 'true');
      this.goToJobApplication();
    },
    returnToJobApplyLater: () => {
      // Read when the timer fires: a later job application page may have replaced it.
      this.ctx.platform.timers.setTimeout(() => this.goToJobApplication(), 5000);
    },

    handOverDocument: (url) => {
      this.hide();
      this.handOver(url);
    },
    handOverOutside: (url) => this.handOver(url),
    showAndHandOverOutside: (url) => {
      this.show();
      this.handOver(url);
    },
    showKeepAndHandOverOutside: (url) => {
      this.show();
      this.keepNavURL(url);
      this.handOver(url);
    },
    keepSitePage: (url) => {
      this.ctx.persisted.set('ExternalLinkPreviousURL', url);
      this.keepNavURL(url);
    },
    showAndKeepSitePage: (url) => {
      this.show();
      this.ctx.persisted.set('ExternalLinkPreviousURL', url);
      this.keepNavURL(url);
    },
    showAndNoteSitePage: (url) => {
      this.show();
      this.ctx.persisted.set('ExternalLinkPreviousURL', url);
    },

    retryIfOffline: (url) => {
      if (!this.ctx.userData.isNetworkConnected) this.showRetry(url);
    },
  };
}
