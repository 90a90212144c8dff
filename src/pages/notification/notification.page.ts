import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { NotificationParams } from '../../app/screen-params';
import { consentCookie, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import { MEDIA_WINDOW } from '../site/site-window';

/**
 * The page a push notification points to. It puts no session cookie on the site and has no
 * sign-out marker; closing its window never offers the quit confirmation.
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
    this.browser?.show();
  }

  openURL(): void {
    this.browser = this.window.open(this.dataURL, MEDIA_WINDOW);
    this.subscribeHandlers(this.browser);
  }
}
