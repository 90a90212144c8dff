import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import type { ReturnAddressParams } from '../../app/screen-params';
import { consentCookie, writeSiteCookies } from '../shared/site-cookies';
import { BrowserScreen } from '../site/browser-screen';
import type { LoadStopSteps } from '../site/load-pipeline';
import { NOTIFICATION_LOAD_ERROR } from '../site/load-error';
import { NOTIFICATION_LOAD_START } from '../site/load-start-rules';
import { NOTIFICATION_LOAD_STOP } from '../site/load-stop-rules';
import { MEDIA_WINDOW } from '../site/site-window';

const LOAD_STOP_STEPS: LoadStopSteps = { updatesLanguage: false, bannerOff: true };

/**
 * The page a push notification points to. It puts no session cookie on the site and has no
 * sign-out marker; closing its window never offers the quit confirmation.
 */
export class NotificationPage extends BrowserScreen {
  readonly pageName = 'NotificationPage';
  browser: BrowserInstance | undefined;
  /** The address opened: always the stored pushDataURL (callers store it before they pass it). */
  dataURL: string | undefined;

  constructor(ctx: AppContext, params: ReturnAddressParams) {
    super(ctx);
    this.dataURL = params.dataURL;
  }

  protected get siteBrowser(): BrowserInstance | undefined {
    return this.browser;
  }

  handleLoadStart(url: string): void {
    this.loads.loadStart(NOTIFICATION_LOAD_START, {}, url);
  }

  handleLoadStop(url: string): void {
    this.loads.loadStop(NOTIFICATION_LOAD_STOP, {}, url, LOAD_STOP_STEPS);
  }

  handleLoadError(url: string): void {
    this.loads.loadError(NOTIFICATION_LOAD_ERROR, url);
  }

  onLoad(): void {
    this.openAfterToken(() => this.openURL());
    writeSiteCookies(this.ctx, [consentCookie(this.ctx), ...this.ctx.cookieHandler.appFlagCookies()]);
  }

  willEnter(): void {
    this.browser?.show();
  }

  openURL(): void {
    this.dataURL = this.ctx.persisted.get('pushDataURL') ?? '';
    this.browser = this.window.open(this.dataURL, MEDIA_WINDOW);
    this.subscribeHandlers(this.browser);
  }
}
