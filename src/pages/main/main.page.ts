import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { MemberSiteParams } from '../../app/screen-params';
import { readRecord, type LangObj, type SessionCookieRecord } from '../../providers/storage-keys';
import { rebuildRoot } from '../shared/screen-navigation';
import { consentCookie, sessionCookies, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import type { HandOverValues } from '../site/site-host';
import { MEDIA_WINDOW } from '../site/site-window';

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
      this.isMobileAppSettingsOpened = false;
      this.returnToPageShown();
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

  /** The member site is rebuilt as itself: with the record it was given, or the one it opened with. */
  override handOverValues(): HandOverValues {
    return { dataURL: this.ctx.persisted.get('userNavURL'), givenRecord: this.cookieObj, openingRecord: this.openingRecord };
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
