import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { NoParams } from '../../app/screen-params';
import { readRecord, type LangObj, type SessionCookieRecord } from '../../providers/storage-keys';
import { MAIN_PAGE_ROOT_SET } from '../../providers/user-data-model';
import { rebuildRoot } from '../shared/screen-navigation';
import { consentCookie, sessionCookies, signedOutCookies, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import type { LoadStopSteps } from '../site/load-pipeline';
import { HOME_LOAD_ERROR } from '../site/load-error';
import { HOME_LOAD_START } from '../site/load-start-rules';
import { HOME_LOAD_STOP } from '../site/load-stop-rules';
import { FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT } from '../../site-contract/page-scripts';
import type { ScreenStepsOf } from '../site/rules';
import { keepNavURL, markSignedOut, showRetry, type HandOverValues } from '../site/site-steps';
import { PLAIN_WINDOW } from '../site/site-window';
import { isSignInExpired } from './sign-in-expiry';

const LOAD_STOP_STEPS: LoadStopSteps = { updatesLanguage: false, bannerOff: true };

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

  private readonly ownSteps: ScreenStepsOf<typeof HOME_LOAD_START> & ScreenStepsOf<typeof HOME_LOAD_STOP> = {
    logOutAnonymous: (url) => this.logOut(url),
  };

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
    // Offline the page's load error brings the retry screen. Waiting for a token would keep the loader up for good.
    this.openAfterToken(() => this.openURL());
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
      this.homeBrowser.show();
      this.window.releaseLoader();
    }
  }

  override willUnload(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.willUnload();
  }

  /** Restores a remembered sign-in, or opens the anonymous site. */
  openURL(): void {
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
    } else {
      writeSiteCookies(this.ctx, this.ctx.cookieHandler.appFlagCookies(), { clearFirst: true });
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

  handleLoadStart(url: string): void {
    this.loads.loadStart(HOME_LOAD_START, this.ownSteps, url);
  }

  handleLoadStop(url: string): void {
    this.loads.loadStop(HOME_LOAD_STOP, this.ownSteps, url, LOAD_STOP_STEPS);
    if (this.isPageLoadedFirstTime) {
      this.window.runScript(FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT);
      this.isPageLoadedFirstTime = false;
    }
  }

  handleLoadError(url: string): void {
    this.loads.loadError(HOME_LOAD_ERROR, url);
  }

  /** The anonymous site is rebuilt at its own return address: nothing to hand on. */
  override handOverValues(): HandOverValues {
    return { dataURL: '', givenRecord: '', openingRecord: '' };
  }

  /** The site's sign-out marker: signed out on the app side whatever the backend answers. */
  private logOut(url: string): void {
    if (!this.ctx.userData.isNetworkConnected) {
      // The marker stays in the return address, so that the retry's return runs the sign-out again.
      keepNavURL(this, url);
      showRetry(this, url);
      return;
    }
    writeSiteCookies(this.ctx, signedOutCookies(this.ctx), { clearFirst: true });
    void this.ctx.serviceCall.logout();
    markSignedOut(this.ctx.persisted);
    // The rebuilt screen opens a window of its own.
    this.window.close();
    void rebuildRoot(this.ctx.platform.nav, 'HomePage');
  }

  protected override onUserClose(): void {
    if (this.pageShouldGoBack) void this.ctx.platform.nav.push('ExitPage', { data: 'fromHome' });
  }

  private forgetRememberedSignIn(): void {
    writeSiteCookies(this.ctx, this.ctx.cookieHandler.appFlagCookies(), { clearFirst: true });
    this.removeRememberedSignIn();
  }

  private removeRememberedSignIn(): void {
    for (const key of ['sign-in-expiry-date', 'sign-in-date', 'cookieData', 'isPersistentLogin'] as const) this.ctx.persisted.remove(key);
  }
}
