import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { NoParams } from '../../app/screen-params';
import { languageSlot } from '../../providers/language-slot';
import { readRecord, type LangObj } from '../../providers/storage-keys';
import { consentCookie, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import { rebuildRoot } from '../shared/screen-navigation';
import { PLAIN_WINDOW } from '../site/site-window';

/**
 * The site's own forgot-password page, in the user's language. Closing its window leads back to
 * the sign-in screen that opened it.
 */
export class ForgotpasswordPage extends BrowserScreen {
  readonly pageName = 'ForgotpasswordPage';
  forgetpwd_browser: BrowserInstance | undefined;

  constructor(ctx: AppContext, _params: NoParams) {
    super(ctx);
  }

  protected get siteBrowser(): BrowserInstance | undefined {
    return this.forgetpwd_browser;
  }

  onLoad(): void {
    if (this.ctx.persisted.get('token') !== '') {
      this.openURL();
      return;
    }
    // The site's page does not need the token: it opens whether one came or not.
    this.openAfterToken(() => this.openURL());
  }

  willEnter(): void {
    if (!this.forgetpwd_browser) return;
    this.returnToPageShown();
    this.forgetpwd_browser.show();
    this.window.releaseLoader();
  }

  openURL(): void {
    this.forgetpwd_browser = this.window.open(this.ctx.constants[this.pageKey()], PLAIN_WINDOW);
    writeSiteCookies(this.ctx, [consentCookie(this.ctx), ...this.ctx.cookieHandler.appFlagCookies()]);
    this.subscribeHandlers(this.forgetpwd_browser);
  }

  /**
   * Leaving the page by closing its window (the close control, Android's back key) returns to the
   * screen that opened it, the sign-in screen, as the user left it; a page with nothing below it
   * gives way to the site.
   */
  protected override onUserClose(): void {
    const { nav } = this.ctx.platform;
    if (nav.getActive()?.screen !== this) return;
    if (nav.canGoBack()) void nav.pop();
    else void rebuildRoot(nav, 'HomePage');
  }

  /** The lang1 page for lang1, the lang2 page for lang2, else the lang3 page. */
  private pageKey(): 'FORGET_PWD_PAGE_URL_lang1' | 'FORGET_PWD_PAGE_URL_lang2' | 'FORGET_PWD_PAGE_URL_lang3' {
    const langs = readRecord<LangObj>(this.ctx.persisted, 'langObj');
    return `FORGET_PWD_PAGE_URL_${langs ? languageSlot(langs, this.ctx.persisted.get('defaultLang')) : 'lang1'}`;
  }
}
