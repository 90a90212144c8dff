import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { NoParams } from '../../app/screen-params';
import { readRecord, REMEMBERED_SIGN_IN_KEYS, type LangObj, type SessionCookieRecord } from '../../providers/storage-keys';
import { MAIN_PAGE_ROOT_SET } from '../../providers/user-data-model';
import { consentCookie, sessionCookies, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import { FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT } from '../../site-contract/page-scripts';
import type { HandOverValues } from '../site/site-host';
import { PLAIN_WINDOW } from '../site/site-window';
import { isSignInExpired } from './sign-in-expiry';

/**
 * The anonymous site: every start lands here. It hands a still valid remembered sign-in over to
 * MainPage at once, and otherwise shows the site at the language-adjusted base address.
 */
export class HomePage extends BrowserScreen {
  readonly pageName = 'HomePage';
  homeBrowser: BrowserInstance | undefined;
  /** While true, the user's closing of the window offers the quit confirmation. */
  pageShouldGoBack = true;
  showHomePageLoader: boolean;
  isPageLoadedFirstTime = false;
  /** Ends the screen's subscription to the notify stream; set while it is subscribed. */
  private unsubscribe: (() => void) | undefined;

  constructor(ctx: AppContext, _params: NoParams) {
    super(ctx);
    ctx.persisted.set('pageShouldGoBack', 'true');
    ctx.persisted.set('activeLogin', 'false');
    // A remembered sign-in usually hands over at once, and MainPage shows its own overlay.
    this.showHomePageLoader = ctx.persisted.get('isPersistentLogin') !== 'true';
  }

  protected get siteBrowser(): BrowserInstance | undefined {
    return this.homeBrowser;
  }

  onLoad(): void {
    this.isPageLoadedFirstTime = true;
    if (this.ctx.persisted.get('token') !== '') {
      this.openURL();
      return;
    }
    // The anonymous site's cookies do not depend on the token: written while it is on its way, the
    // window need not wait for their reply after it. They are written whatever the token call
    // brings, as the site opened after a failed one always had them.
    const anonymous = this.ctx.persisted.get('isPersistentLogin') !== 'true';
    if (anonymous) this.writeAnonymousCookies();
    // Offline the page's load error brings the retry screen. Waiting for a token would keep the loader up for good.
    this.openAfterToken(() => this.openURL({ cookiesWritten: anonymous }));
  }

  willEnter(): void {
    // Kept while the screen lives, so that a hand-over from a screen above it still finds it.
    this.unsubscribe ??= this.ctx.userData.subscribe((notice) => {
      if (notice.option !== MAIN_PAGE_ROOT_SET.option) return;
      this.pageShouldGoBack = false;
      this.ctx.persisted.set('pageShouldGoBack', 'false');
      this.homeBrowser?.close();
    });
    if (this.homeBrowser) {
      this.returnToPageShown();
      this.homeBrowser.show();
      this.window.releaseLoader();
    }
  }

  override willUnload(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.willUnload();
  }

  /** Restores a remembered sign-in, or opens the anonymous site; its cookies are written unless the caller wrote them already. */
  openURL({ cookiesWritten = false } = {}): void {
    const { persisted } = this.ctx;
    const record = readRecord<SessionCookieRecord>(persisted, 'cookieData');
    if (persisted.get('isPersistentLogin') === 'true') {
      if (record && !isSignInExpired(this.ctx.platform.clock, persisted.get('sign-in-expiry-date'))) {
        writeSiteCookies(this.ctx, sessionCookies(this.ctx, this.ctx.constants.baseURL_LANG, record));
        void this.ctx.platform.nav.setRoot('MainPage', { data: record, dataURL: '' });
        return;
      }
      // A flag without a readable session is left by a sign-in that never completed: forgotten, cookies kept.
      if (record) this.forgetRememberedSignIn();
      else this.removeRememberedSignIn();
    } else if (!cookiesWritten) {
      this.writeAnonymousCookies();
    }
    this._set_base_url();
    const url = this.ctx.userData.isExternalPageLoaded ? (persisted.get('userNavURL') ?? '') : this.ctx.constants.baseURL;
    this.homeBrowser = this.window.open(url, PLAIN_WINDOW);
    this.ctx.userData.isExternalPageLoaded = false;
    this.subscribeHandlers(this.homeBrowser);
    writeSiteCookies(this.ctx, [consentCookie(this.ctx)]);
  }

  /** The base address in the stored language: the site's base, plus the language segment of a second or third language. */
  _set_base_url(): void {
    const { persisted, constants, translate } = this.ctx;
    const lang = persisted.get('defaultLang');
    const langs = readRecord<LangObj>(persisted, 'langObj') ?? {};
    constants.baseURL = persisted.get('site_base_url') ?? '';
    const segment = lang === langs.lang1 ? undefined : [langs.lang2, langs.lang3].find((code) => code && code === lang);
    const inUse = segment ?? langs.lang1 ?? '';
    translate.setDefaultLang(inUse);
    translate.use(inUse);
    if (segment) constants.baseURL = `${constants.baseURL}/${segment}/`;
  }

  override handleLoadStop(url: string): void {
    super.handleLoadStop(url);
    if (this.isPageLoadedFirstTime) {
      this.window.runScript(FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT);
      this.isPageLoadedFirstTime = false;
    }
  }

  /** The anonymous site is rebuilt at its own return address: nothing to hand on. */
  override handOverValues(): HandOverValues {
    return { dataURL: '', givenRecord: '', openingRecord: '' };
  }

  protected override onUserClose(): void {
    if (this.pageShouldGoBack) void this.ctx.platform.nav.push('ExitPage', { data: 'fromHome' });
  }

  /** The anonymous site's jar: emptied, then the app's flags. */
  private writeAnonymousCookies(): void {
    writeSiteCookies(this.ctx, this.ctx.cookieHandler.appFlagCookies(), { clearFirst: true });
  }

  private forgetRememberedSignIn(): void {
    this.writeAnonymousCookies();
    this.removeRememberedSignIn();
  }

  private removeRememberedSignIn(): void {
    for (const key of REMEMBERED_SIGN_IN_KEYS) this.ctx.persisted.remove(key);
  }
}
