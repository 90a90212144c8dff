import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { NotificationParams } from '../../app/screen-params';
import { consentCookie, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import { MEDIA_WINDOW } from '../site/site-window';

/**
 * The page a push notification (or a tapped link of the site) points to. It puts no session
 * cookie on the site and has no sign-out marker.
 */
export class NotificationPage extends BrowserScreen {
  readonly pageName = 'NotificationPage';
  browser: BrowserInstance | undefined;
  /** The address the window opens. */
  readonly dataURL: string;

  constructor(ctx: AppContext, params: NotificationParams) {
    super(ctx);
    this.dataURL = params.dataURL;
  }

  protected get siteBrowser(): BrowserInstance | undefined {
    return this.browser;
  }

  onLoad(): void {
    this.openAfterToken(() => this.openURL());
    writeSiteCookies(this.ctx, [consentCookie(this.ctx), ...this.ctx.cookieHandler.appFlagCookies()]);
  }

  willEnter(): void {
    if (!this.browser) return;
    this.returnToPageShown();
    this.browser.show();
  }

  /**
   * The user closed the window: with a screen below (an alert opened from inside the app) it comes
   * back; as the root (a tapped alert or link) the app asks whether to quit, and "No" opens the site.
   * Never the loading screen alone.
   */
  protected override onUserClose(): void {
    const { nav } = this.ctx.platform;
    if (nav.getActive()?.screen !== this) return;
    if (nav.canGoBack()) void nav.pop();
    else void nav.push('ExitPage', { data: 'fromHome' });
  }

  openURL(): void {
    this.browser = this.window.open(this.dataURL, MEDIA_WINDOW);
    this.subscribeHandlers(this.browser);
  }
}
