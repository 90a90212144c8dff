import type { NavPort, PushNotification, ScreenArguments, ScreenName } from '../platform/ports';
import { withoutWaiting } from '../providers/without-waiting';
import type { AppContext } from './app-context';
import { configAddress } from './build-config';
import { PushReception } from './push-reception';
import { runReadySequence } from './ready-sequence';
import type { SiteConfigReply } from './site-config-reply';
import { fetchURL } from './site-config-loader';
import { checkAppUpdate } from './update-check';

/**
 * The root component: lives for the whole run. It runs the start-up once the platform is ready,
 * loads the site configuration (again on "network_app_load"), sets the first root through the
 * update check, and receives push notifications.
 */
export class MyApp {
  /** The root navigator. */
  readonly navChild: NavPort;
  rootPage: ScreenName | undefined;

  bundle_identifier = '';
  environment = '';
  theme: string | undefined;
  ios_versioncode_local: unknown;
  android_versioncode_local: unknown;
  domain = '';
  /** Address of the latest alert that arrived in the foreground. */
  dataURL = '';

  defaultLang = '';
  lang1: string | undefined;
  lang2: string | undefined;
  lang3: string | undefined;
  lang_count: unknown;
  temp_constant: SiteConfigReply | undefined;
  checkBoxValue: string | undefined;

  app_header_txt = '';
  open_offer_txt = '';
  ignore_txt = '';
  app_update_txt = '';
  update_txt = '';

  /** True while the update dialog is up: the back-button rule then does nothing. */
  isAppUdateAlertShown = false;
  /** Set once a tapped notification opened its page; the update check then leaves the root alone. */
  isPushBg = false;

  private readonly push: PushReception;

  constructor(private readonly ctx: AppContext) {
    const { platform } = ctx;
    this.navChild = platform.nav;
    this.push = new PushReception(ctx, this);
    withoutWaiting(platform.console, 'start-up', platform.device.ready().then(() => runReadySequence(ctx, this)));
    platform.events.subscribe('network_app_load', () => this.fetchURL(configAddress(this.environment, this.domain)));
  }

  /** Replaces the whole stack by one screen. */
  setRoot<N extends ScreenName>(name: N, ...params: ScreenArguments<N>): void {
    this.rootPage = name;
    withoutWaiting(this.ctx.platform.console, `root ${name}`, this.navChild.setRoot(name, ...params));
  }

  fetchURL(configUrl: string): void {
    withoutWaiting(this.ctx.platform.console, 'site configuration', fetchURL(this.ctx, this, configUrl));
  }

  checkAppUpdate(): void {
    checkAppUpdate(this.ctx, this);
  }

  handlePushNotfication(): void {
    this.push.handlePushNotfication();
  }

  handleForegroundNotifications(notification: PushNotification): void {
    this.push.handleForegroundNotifications(notification);
  }
}
