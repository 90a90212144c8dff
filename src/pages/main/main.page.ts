import type { AppContext } from '../../app/app-context';
import type { BrowserInstance, MemberSiteParams } from '../../platform/ports';
import { readRecord, type LangObj, type SessionCookieRecord } from '../../providers/storage-keys';
import { BrowserScreen, MEDIA_WINDOW, type ExternalLinkArgs, type LoadStopSteps } from '../site/browser-screen';
import { MAIN_LOAD_ERROR } from '../site/load-error';
import { MAIN_LOAD_START } from '../site/load-start-rules';
import { MAIN_LOAD_STOP } from '../site/load-stop-rules';
import { MARKERS, stripMarker } from '../site/markers';
import { HISTORY_BUTTONS_OFF_SCRIPT, SETTINGS_MARKER_STRIP_SCRIPT } from '../site/page-scripts';
import type { ActionHandlers, ActionsOf, SiteRule } from '../site/rules';

const LOAD_STOP_STEPS: LoadStopSteps = { updatesLanguage: true, bannerOff: false };

/** The keys of a remembered sign-in. */
const REMEMBERED_SIGN_IN = ['cookieData', 'isPersistentLogin', 'sign-in-expiry-date', 'sign-in-date'] as const;

/**
 * The signed-in site: puts the user's session cookies on the site, registers the push token once
 * per run and watches the member site's loads.
 */
export class MainPage extends BrowserScreen {
  readonly pageName = 'MainPage';
  /** The record this screen was given; handed on with the link markers. */
  cookieObj: SessionCookieRecord | '' | undefined;
  /** The address the window opens. */
  dataURL: string;
  mainPageBrowser: BrowserInstance | undefined;
  /** True while the settings or change-password screen opened from here is on top. */
  isMobileAppSettingsOpened = false;
  /** The record read from cookieData when the window opened. */
  protected openingRecord: SessionCookieRecord | undefined;

  private readonly onLoadStart: ActionHandlers<ActionsOf<typeof MAIN_LOAD_START>> = {
    ...this.shared,
    logOutMember: (url) => this.logOut(url),
    openChangePasswordHandingBrowser: (url, rule) => this.openChangePassword(url, rule, true),
    openSettingsFlagged: (url, rule) => this.openSettings(url, rule),
  };
  private readonly onLoadStop: ActionHandlers<ActionsOf<typeof MAIN_LOAD_STOP>> = {
    ...this.shared,
    logOutMemberLocally: (url) => this.logOutAfterLoad(url, { forgetDates: true, tellBackend: false }),
    logOutMemberKeepingDates: (url) => this.logOutAfterLoad(url, { forgetDates: false, tellBackend: true }),
    openChangePasswordFlagged: (url, rule) => this.openChangePassword(url, rule, false),
    openSettingsFlagged: (url, rule) => this.openSettings(url, rule),
    stayOnMemberArea: (url) => this.stayOnMemberArea(url),
  };

  constructor(ctx: AppContext, params: MemberSiteParams) {
    super(ctx);
    this.cookieObj = params.data;
    this.dataURL = this.firstAddress();
  }

  protected get siteBrowser(): BrowserInstance | undefined {
    return this.mainPageBrowser;
  }

  onLoad(): void {
    void this.fetchToken().then(() => {
      if (!this.ctx.userData.isExternalPageLoaded) this.setFCMToken();
      this.openMainURL();
    });
  }

  willEnter(): void {
    if (this.mainPageBrowser) {
      if (this.isMobileAppSettingsOpened) {
        // Back from settings or change password: reload the page without its settings marker.
        this.runScript(SETTINGS_MARKER_STRIP_SCRIPT);
        this.isMobileAppSettingsOpened = false;
      }
      this.mainPageBrowser.show();
      this.releaseLoader();
    }
    this.setSiteCookie('cookie-agreed', '2');
  }

  /** Ties this device's push token to the user, until start-up has done so in this run. */
  setFCMToken(): void {
    const { persisted } = this.ctx;
    if (persisted.get('fcmtokenset') === 'true') return;
    void this.ctx.serviceCall
      .registerFCMToken({ email: persisted.get('emailID'), device_id: persisted.get('fcmtoken') })
      .then((reply) => persisted.set('FCMTokenSet', JSON.stringify(reply)));
  }

  /** Opens the member site, or the sign-in screen when no session is stored. */
  openMainURL(): void {
    const record = readRecord<SessionCookieRecord>(this.ctx.persisted, 'cookieData');
    if (!record) {
      this.ctx.platform.ui.run(() => void this.ctx.platform.nav.push('LoginPage', { dataURL: this.ctx.persisted.get('userNavURL') }));
      return;
    }
    this.openingRecord = record.cookieDataVal1 === undefined ? { ...record, cookieDataVal1: record.cookieDataVal2 } : record;
    this.mainPageBrowser = this.openWindow(this.dataURL, MEDIA_WINDOW);
    this.setCookieData(this.ctx.persisted.get('token') !== undefined, this.openingRecord);
    this.ctx.userData.isExternalPageLoaded = false;
    this.subscribeHandlers(this.mainPageBrowser);
  }

  /** The session cookies (when signed in) and the consent cookie, on baseURL_LANG. */
  setCookieData(signedIn: boolean, record: SessionCookieRecord): void {
    if (signedIn) this.setSessionCookies(record);
    this.setSiteCookie('cookie-agreed', '2');
  }

  handleLoadStart(url: string): void {
    this.runLoadStart(MAIN_LOAD_START, this.onLoadStart, url);
  }

  handleLoadStop(url: string): void {
    this.runLoadStop(MAIN_LOAD_STOP, this.onLoadStop, url, LOAD_STOP_STEPS);
  }

  handleLoadError(url: string): void {
    this.runLoadError(MAIN_LOAD_ERROR, this.shared, url);
  }

  protected override externalLinkArgs(): ExternalLinkArgs {
    return { label: 'MainPage', dataURL: this.navURL ?? '', cookieData: this.openingRecord };
  }

  protected override retryCookieData(): SessionCookieRecord | undefined {
    return this.openingRecord;
  }

  protected override linkMarkerParams(): { dataURL: string | undefined; cookieData: SessionCookieRecord | '' | undefined } {
    return { dataURL: this.navURL, cookieData: this.cookieObj };
  }

  /** The site's sign-out marker: signed out here at once, the anonymous site a second later. */
  private logOut(url: string): void {
    if (!this.ctx.userData.isNetworkConnected) {
      // The return address stays the last site page, not the sign-out address.
      this.showRetry(url);
      return;
    }
    this.clearSiteCookies();
    for (const key of REMEMBERED_SIGN_IN) this.ctx.persisted.remove(key);
    void this.ctx.serviceCall.logout();
    this.setSignedOutCookies();
    this.markSignedOut();
    this.runScript(HISTORY_BUTTONS_OFF_SCRIPT);
    this.closeWindow();
    this.ctx.platform.timers.setTimeout(() => this.rebuildHome(), 1000);
  }

  /** The sign-out marker seen at load-stop: Android signs out locally only, iOS keeps the remembered dates. */
  private logOutAfterLoad(url: string, how: { forgetDates: boolean; tellBackend: boolean }): void {
    if (!this.ctx.userData.isNetworkConnected) {
      this.showRetry(url);
      return;
    }
    this.clearSiteCookies();
    const keys = how.forgetDates ? REMEMBERED_SIGN_IN : (['cookieData', 'isPersistentLogin'] as const);
    for (const key of keys) this.ctx.persisted.remove(key);
    if (how.tellBackend) void this.ctx.serviceCall.logout();
    this.setSignedOutCookies();
    this.markSignedOut();
    if (how.tellBackend) this.runScript(HISTORY_BUTTONS_OFF_SCRIPT);
    this.rebuildHome();
  }

  /** Change password; from load-start the screen is given the window (on iOS it closes it). */
  private openChangePassword(url: string, rule: SiteRule, handBrowser: boolean): void {
    this.keepNativeReturn(url, rule);
    if (this.isActive('ChangepasswordPage')) return;
    this.hide();
    this.ctx.platform.ui.run(() => {
      this.isMobileAppSettingsOpened = true;
      const params = handBrowser ? { dataURL: this.navURL, browser_instance: this.mainPageBrowser } : { dataURL: this.navURL };
      void this.ctx.platform.nav.push('ChangepasswordPage', params);
    });
  }

  /** Settings in the fragment form; the page drops the marker when this screen comes back. */
  private openSettings(url: string, rule: SiteRule): void {
    this.hide();
    this.keepNavURL(stripMarker(url, rule.marker ?? MARKERS.settingsFragment));
    this.isMobileAppSettingsOpened = true;
    void this.ctx.platform.nav.push('SettingsPage');
  }

  /** A member-area page is this screen's own; without a signed-in user it asks for a sign-in. */
  private stayOnMemberArea(url: string): void {
    if (this.isSignedOut) this.askSignInForMemberArea(false);
    else if (!this.isAndroid && !url.includes(MARKERS.cvUpload)) this.show();
    if (this.isAndroid) this.bannerOff();
  }

  protected override onUserClose(): void {
    if (this.ctx.persisted.get('pageShouldGoBack') === 'true') void this.ctx.platform.nav.push('ExitPage', { data: 'fromMain' });
  }

  /**
   * The stored return address, except that the site's start page (or a language start page)
   * becomes the member area's profile page in the current language.
   */
  private firstAddress(): string {
    const { persisted, constants, userData } = this.ctx;
    const stored = persisted.get('userNavURL') ?? '';
    const base = constants.baseURL_LANG;
    const langs = readRecord<LangObj>(persisted, 'langObj') ?? {};
    const isLanguageStart = [langs.lang2, langs.lang3].some((code) => code && stored === base + code);
    if (!isLanguageStart && !(stored === base && !userData.isExternalPageLoaded)) return stored;
    const lang = persisted.get('defaultLang');
    const segment = [langs.lang2, langs.lang3].find((code) => code && code === lang);
    return segment ? `${base}${segment}/yorlan/profile` : `${base}yorlan/profile`;
  }
}
