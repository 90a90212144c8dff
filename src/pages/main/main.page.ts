import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { MemberSiteParams } from '../../app/screen-params';
import { readRecord, type LangObj, type SessionCookieRecord } from '../../providers/storage-keys';
import { runsOnAndroid } from '../../providers/platform-branch';
import { rebuildRoot, rebuildRootLater } from '../shared/screen-navigation';
import { consentCookie, sessionCookies, signedOutCookies, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import type { LoadStopSteps } from '../site/load-pipeline';
import { MAIN_LOAD_ERROR } from '../site/load-error';
import { MAIN_LOAD_START } from '../site/load-start-rules';
import { MAIN_LOAD_STOP } from '../site/load-stop-rules';
import { MARKERS } from '../../site-contract/markers';
import { HISTORY_BUTTONS_OFF_SCRIPT, SETTINGS_MARKER_STRIP_SCRIPT } from '../../site-contract/page-scripts';
import type { ScreenStepsOf } from '../site/rules';
import { askSignInForMemberArea, isSignedOut, markSignedOut, REMEMBERED_SIGN_IN, showRetry, siteKeptSession, type HandOverValues } from '../site/site-steps';
import { MEDIA_WINDOW } from '../site/site-window';

const LOAD_STOP_STEPS: LoadStopSteps = { updatesLanguage: true, bannerOff: false };

/** The sign-out at load-start shows the anonymous site a second after the window has closed. */
const SIGN_OUT_REBUILD_DELAY_MS = 1000;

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
  /** The record read from cookieData when the window opened. */
  protected openingRecord: SessionCookieRecord | undefined;
  /** No session was stored, so the sign-in screen went over this one instead of a window. */
  private signInAsked = false;

  private readonly ownSteps: ScreenStepsOf<typeof MAIN_LOAD_START> & ScreenStepsOf<typeof MAIN_LOAD_STOP> = {
    logOutMember: (url) => this.logOut(url),
    logOutMemberLocally: (url) => this.logOutAfterLoad(url, { forgetDates: true, tellBackend: false }),
    logOutMemberKeepingDates: (url) => this.logOutAfterLoad(url, { forgetDates: false, tellBackend: true }),
    logOutMemberWithSite: (url) => this.logOutWithSite(url),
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
    this.openAfterToken(() => {
      if (!this.ctx.userData.isExternalPageLoaded) this.setFCMToken();
      this.openMainURL();
    });
  }

  willEnter(): void {
    if (this.signInAsked) {
      // Back from that sign-in without signing in: this screen has no window to show.
      void rebuildRoot(this.ctx.platform.nav, 'HomePage');
      return;
    }
    if (this.mainPageBrowser) {
      if (this.isMobileAppSettingsOpened) {
        // Back from settings or change password: reload the page without either marker.
        this.window.runScript(SETTINGS_MARKER_STRIP_SCRIPT);
        this.isMobileAppSettingsOpened = false;
      }
      this.mainPageBrowser.show();
      this.window.releaseLoader();
    }
    writeSiteCookies(this.ctx, [consentCookie(this.ctx)]);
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
      this.signInAsked = true;
      this.ctx.platform.ui.run(() => void this.ctx.platform.nav.push('LoginPage', { dataURL: this.ctx.persisted.get('userNavURL') }));
      return;
    }
    this.openingRecord = record.cookieDataVal1 === undefined ? { ...record, cookieDataVal1: record.cookieDataVal2 } : record;
    // The cookies go first: the window's first request must carry the session, and a web view
    // whose cookie store is asynchronous applies writes in the order they reach it.
    this.setCookieData(this.ctx.persisted.get('token') !== undefined, this.openingRecord);
    this.mainPageBrowser = this.window.open(this.dataURL, MEDIA_WINDOW);
    this.ctx.userData.isExternalPageLoaded = false;
    this.subscribeHandlers(this.mainPageBrowser);
  }

  /** The session cookies (when signed in) and the consent cookie, on baseURL_LANG. */
  setCookieData(signedIn: boolean, record: SessionCookieRecord): void {
    const session = signedIn ? sessionCookies(this.ctx, this.ctx.constants.baseURL_LANG, record) : [];
    writeSiteCookies(this.ctx, [...session, consentCookie(this.ctx)]);
  }

  handleLoadStart(url: string): void {
    this.loads.loadStart(MAIN_LOAD_START, this.ownSteps, url);
  }

  handleLoadStop(url: string): void {
    this.loads.loadStop(MAIN_LOAD_STOP, this.ownSteps, url, LOAD_STOP_STEPS);
  }

  handleLoadError(url: string): void {
    this.loads.loadError(MAIN_LOAD_ERROR, url);
  }

  /** The member site is rebuilt as itself: with the record it was given, or the one it opened with. */
  override handOverValues(): HandOverValues {
    return { dataURL: this.ctx.persisted.get('userNavURL'), givenRecord: this.cookieObj, openingRecord: this.openingRecord };
  }

  /** The site's sign-out marker: signed out here at once, the anonymous site a second later. */
  private logOut(url: string): void {
    if (!this.ctx.userData.isNetworkConnected) {
      // The return address stays the last site page, not the sign-out address.
      showRetry(this, url);
      return;
    }
    writeSiteCookies(this.ctx, signedOutCookies(this.ctx), { clearFirst: true });
    for (const key of REMEMBERED_SIGN_IN) this.ctx.persisted.remove(key);
    void this.ctx.serviceCall.logout();
    markSignedOut(this.ctx.persisted);
    this.window.runScript(HISTORY_BUTTONS_OFF_SCRIPT);
    this.window.close();
    rebuildRootLater(this.ctx.platform, SIGN_OUT_REBUILD_DELAY_MS, 'HomePage');
  }

  /** The sign-out marker seen at load-stop: Android signs out locally only, iOS keeps the remembered dates. */
  private logOutAfterLoad(url: string, how: { forgetDates: boolean; tellBackend: boolean }): void {
    if (!this.ctx.userData.isNetworkConnected) {
      showRetry(this, url);
      return;
    }
    writeSiteCookies(this.ctx, signedOutCookies(this.ctx), { clearFirst: true });
    const keys = how.forgetDates ? REMEMBERED_SIGN_IN : (['cookieData', 'isPersistentLogin'] as const);
    for (const key of keys) this.ctx.persisted.remove(key);
    if (how.tellBackend) void this.ctx.serviceCall.logout();
    markSignedOut(this.ctx.persisted);
    if (how.tellBackend) this.window.runScript(HISTORY_BUTTONS_OFF_SCRIPT);
    void rebuildRoot(this.ctx.platform.nav, 'HomePage');
  }

  /**
   * The site's sign-out page: once the site has ended the session (its session cookie is gone),
   * the app signs out as well, without asking the backend again; a page the site answered with
   * its question, because the address had no valid token, leaves the sign-in alone.
   */
  private logOutWithSite(url: string): void {
    const window = this.mainPageBrowser;
    void siteKeptSession(this.ctx, url).then((kept) => {
      // A second load-stop of the same page, or a screen already taken down, changes nothing more.
      if (kept || window !== this.mainPageBrowser || isSignedOut(this.ctx.persisted)) return;
      this.logOutAfterLoad(url, { forgetDates: true, tellBackend: false });
    });
  }

  /** A member-area page is this screen's own; without a signed-in user it asks for a sign-in. */
  private stayOnMemberArea(url: string): void {
    const onAndroid = runsOnAndroid(this.ctx.persisted);
    if (isSignedOut(this.ctx.persisted)) askSignInForMemberArea(this, false);
    else if (!onAndroid && !url.includes(MARKERS.cvUpload)) this.window.show();
    if (onAndroid) this.window.bannerOff();
  }

  /**
   * The user left the member site's window: the app asks whether to quit, and "No" brings the
   * site back. Whatever road led here in this run, a close never leaves the loading screen alone.
   */
  protected override onUserClose(): void {
    void this.ctx.platform.nav.push('ExitPage', { data: 'fromMain' });
  }

  /**
   * The address the window opens: the stored return address (userNavURL), whatever `dataURL` the
   * caller handed in, except that the site's start page (or a language start page) becomes the
   * member area's profile page in the current language.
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
