import { withoutWaiting } from '../providers/without-waiting';
import type { AppContext } from './app-context';
import { backButtonRule } from './back-button-rule';
import { configAddress, takeInBuildConfig, type BuildIdentity } from './build-config';
import { NO_DIALOG_TEXTS, type DialogTexts } from './dialog-texts';
import { LinkReception } from './link-reception';
import { PushReception } from './push-reception';
import { runReadySequence } from './ready-sequence';
import type { AppNav, ScreenArguments, ScreenName } from './screens';
import { fetchURL, UPDATE_CHECK_DELAY_MS } from './site-config-loader';
import { checkAppUpdate } from './update-check';

/**
 * The root component: lives for the whole run. It runs the start-up once the platform is ready,
 * loads the site configuration (again on "network_app_load"), sets the first root through the
 * update check, and receives push notifications. Each start-up step returns what it found; only
 * this class keeps it.
 */
export class MyApp {
  /** The root navigator. */
  readonly navChild: AppNav;
  /** What the packaged build configuration says, once it has been read. */
  build: BuildIdentity | undefined;
  /** The language chosen by the last configuration reply taken in; empty before the first. */
  defaultLang = '';
  /** The update and notification dialogs' texts, in that language. */
  dialogTexts: DialogTexts = NO_DIALOG_TEXTS;
  /** True while the update dialog is up: the back-button rule then does nothing. */
  isAppUdateAlertShown = false;

  private readonly push: PushReception;
  private readonly links: LinkReception;

  constructor(private readonly ctx: AppContext) {
    const { platform } = ctx;
    this.navChild = platform.nav;
    this.push = new PushReception(ctx, () => this.dialogTexts, (url) => this.setRoot('NotificationPage', { dataURL: url }));
    this.links = new LinkReception(ctx, (url) => this.push.openTapped(url));
    withoutWaiting(platform.console, 'start-up', platform.device.ready().then(() => this.start()));
    platform.events.subscribe('network_app_load', () => this.loadSiteConfig());
  }

  /** Set once a tapped notification or a link opened its page; the update check then leaves the root alone. */
  get isPushBg(): boolean {
    return this.push.isPushBg;
  }

  /** Replaces the whole stack by one screen. */
  setRoot<N extends ScreenName>(name: N, ...params: ScreenArguments<N>): void {
    withoutWaiting(this.ctx.platform.console, `root ${name}`, this.navChild.setRoot(name, ...params));
  }

  private async start(): Promise<void> {
    const config = await runReadySequence(this.ctx, () => backButtonRule(this.ctx.platform, this.isAppUdateAlertShown));
    if (!config) return;
    this.build = takeInBuildConfig(this.ctx, config);
    this.loadSiteConfig();
  }

  /** The site configuration, then the update check's timer, push reception and the links of the site. */
  private loadSiteConfig(): void {
    const { build } = this;
    if (!build) return;
    const address = configAddress(build.environment, build.domain);
    const load = fetchURL(this.ctx, address, { ...build, defaultLang: this.defaultLang }).then((setup) => {
      if (!setup) return;
      this.defaultLang = setup.defaultLang;
      void setup.dialogTexts.then((texts) => (this.dialogTexts = texts));
      this.ctx.platform.timers.setTimeout(() => this.checkAppUpdate(build), UPDATE_CHECK_DELAY_MS);
      this.push.handlePushNotfication();
      this.links.listen();
    });
    withoutWaiting(this.ctx.platform.console, 'site configuration', load);
  }

  private checkAppUpdate(build: BuildIdentity): void {
    checkAppUpdate(this.ctx, {
      ownVersionCodes: build.ownVersionCodes,
      texts: this.dialogTexts,
      pushOpened: () => this.isPushBg,
      setRoot: (name) => this.setRoot(name),
      dialogShown: (shown) => (this.isAppUdateAlertShown = shown),
    });
  }
}
