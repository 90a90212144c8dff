import type { AppContext } from '../../app/app-context';
import type { Screen } from '../../platform/ports';
import type { RetryParams } from '../../app/screen-params';
import type { PageObject } from '../../providers/page-object';
import { BACK_BUTTON_PRIORITY } from '../../providers/back-button-priority';
import { readRecord, type SessionCookieRecord } from '../../providers/storage-keys';
import { useStoredLanguage } from '../../providers/stored-language';
import { ScreenBackAction } from '../shared/screen-back-action';
import { REBUILD_DELAY_MS, rebuildRootLater } from '../shared/screen-navigation';

/** The notice shown when an action failed for lack of network; Retry takes the user back. */
export class NetworkretryPage implements Screen {
  readonly isResponsive: boolean;
  readonly pageName: string;
  readonly callName: string;
  readonly eventUrl: string;
  readonly cookieData: PageObject['cookieData'];
  readonly browser_instance: PageObject['browser_instance'];
  pls_wait_txt = '';
  /** Outranks every other back-button action of the app, and the overlays' own. */
  private readonly backAction = new ScreenBackAction(this.ctx.platform.backButton, BACK_BUTTON_PRIORITY.inert, () => this.back());
  /** Retry is taking the user back: a second tap would take them back a screen further. */
  private goingBack = false;

  constructor(
    private readonly ctx: AppContext,
    params: RetryParams,
  ) {
    const pageObject = params.page_object;
    this.isResponsive = pageObject.isResponsive;
    this.pageName = pageObject.pageName;
    this.callName = pageObject.callName;
    this.eventUrl = pageObject.eventUrl;
    this.cookieData = pageObject.cookieData ?? '';
    this.browser_instance = pageObject.browser_instance;

    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: false, evenEmpty: true });
    void ctx.translate.get('pls_wait').then((text) => (this.pls_wait_txt = text));
  }

  // Installed on each entry, so that whenever this screen shows the back button does what it says below.
  willEnter(): void {
    this.backAction.install();
  }

  willLeave(): void {
    this.backAction.uninstall();
  }

  retryNetwork(): void {
    if (this.goingBack || !this.ctx.network.isOnline()) return;
    if (this.isResponsive) this.backToSite();
    else this.backToCall();
  }

  /**
   * The back key leaves the notice: back to the screen whose call failed, where the user sees
   * what they typed; the site and the start have nothing behind the notice, so the app quits,
   * as the back key does on the app's first screen.
   */
  private back(): void {
    if (this.goingBack) return;
    if (this.isResponsive || this.callName === 'appLoad') {
      this.ctx.platform.device.exitApp();
      return;
    }
    this.goingBack = true;
    void this.ctx.platform.nav.pop();
  }

  private backToSite(): void {
    const { platform, persisted, userData } = this.ctx;
    this.goingBack = true;
    switch (this.pageName) {
      case 'HomePage':
      case 'NotificationPage':
      case 'ForgotpasswordPage':
        userData.isExternalPageLoaded = true;
        rebuildRootLater(platform, REBUILD_DELAY_MS, 'HomePage');
        return;
      case 'MainPage': {
        const record = this.cookieData || readRecord<SessionCookieRecord>(persisted, 'cookieData');
        rebuildRootLater(platform, REBUILD_DELAY_MS, 'MainPage', { data: record, dataURL: this.eventUrl });
        return;
      }
    }
  }

  private backToCall(): void {
    const { platform } = this.ctx;
    switch (this.callName) {
      case 'appLoad':
        void platform.dialogs.loading({ content: this.pls_wait_txt, dismissOnPageChange: true }).present();
        platform.events.publish('network_app_load');
        return;
      case 'loginApi':
      case 'register':
      case 'changePassword':
      case 'deleteAccount':
      case 'changePushStatus':
        // The screen that made the call comes back; the user repeats the action there.
        this.goingBack = true;
        void platform.nav.pop();
        return;
    }
  }
}
