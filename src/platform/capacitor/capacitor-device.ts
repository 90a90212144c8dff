import type { AppInfo } from '@capacitor/app';
import { Style } from '@capacitor/status-bar';
import type { BuildInfoRecord, ConsolePort, DevicePort, KeyboardPort, PlatformKind, SplashPort, StatusBarPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';
import type { StartGate } from './start-gate';
import { STATUS_BAR_AT_START } from './status-bar-start';

/** The language tag when the phone reports none. */
const FALLBACK_LANGUAGE_TAG = 'en-US';

/**
 * The phone itself. The language tag is read once when the adapter is built. Build information
 * comes from the app plugin, asked for then too, as the start needs it before its first request;
 * no plugin reports the install date, so it is given as "".
 */
export class CapacitorDevice implements DevicePort {
  private constructor(
    private readonly plugins: Pick<PhonePlugins, 'app' | 'platform'>,
    private readonly console: ConsolePort,
    private readonly tag: string,
    private readonly info: Promise<AppInfo>,
    private readonly debugBuild: boolean,
  ) {}

  static async create(
    plugins: Pick<PhonePlugins, 'app' | 'device' | 'platform'>,
    console: ConsolePort,
    debugBuild: boolean,
  ): Promise<CapacitorDevice> {
    const info = plugins.app.getInfo();
    // Read by buildInfo(); until then a refusal is no unhandled rejection.
    info.catch(() => undefined);
    const tag = await plugins.device.getLanguageTag().then(
      (result) => (typeof result?.value === 'string' && result.value !== '' ? result.value : FALLBACK_LANGUAGE_TAG),
      () => FALLBACK_LANGUAGE_TAG,
    );
    return new CapacitorDevice(plugins, console, tag, info, debugBuild);
  }

  /** The native layer is ready before the app's script runs. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  platform(): PlatformKind {
    return this.plugins.platform;
  }

  languageTag(): string {
    return this.tag;
  }

  async buildInfo(): Promise<BuildInfoRecord> {
    const info = await this.info;
    return {
      packageName: info.id,
      basePackageName: info.id,
      displayName: info.name,
      name: info.name,
      version: info.version,
      // Android's version code is a number; iOS's build number is text.
      versionCode: this.plugins.platform === 'android' && /^\d+$/.test(info.build) ? Number(info.build) : info.build,
      debug: this.debugBuild,
      buildType: this.debugBuild ? 'debug' : 'release',
      flavor: '',
      installDate: '',
    };
  }

  exitApp(): void {
    // iOS does not let an app quit itself: the plugin refuses there.
    this.plugins.app.exitApp().catch((error: unknown) => this.console.debug('exit refused:', describe(error)));
  }
}

interface ShownParts {
  overlaysWebView: boolean;
  style: string;
  accessoryBarVisible: boolean;
}

/**
 * Status bar, keyboard bars and splash screen: requests whose failures only reach the debug
 * console. A request for what the part already shows is not sent (the status bar starts as
 * capacitor.config.ts sets it up; iOS's Keyboard.load hides the accessory bar), and the others
 * go from the start gate on.
 */
export class CapacitorScreenParts implements StatusBarPort, KeyboardPort, SplashPort {
  private readonly shown: ShownParts = { ...STATUS_BAR_AT_START, accessoryBarVisible: false };

  constructor(
    private readonly plugins: Pick<PhonePlugins, 'statusBar' | 'keyboard' | 'splash'>,
    private readonly console: ConsolePort,
    private readonly gate: StartGate,
  ) {}

  overlaysWebView(overlay: boolean): void {
    this.change('overlaysWebView', overlay, 'status bar overlay', () => this.plugins.statusBar.setOverlaysWebView({ overlay }));
  }

  /** Dark text, for the app's light screens. */
  styleDefault(): void {
    this.change('style', Style.Light, 'status bar style', () => this.plugins.statusBar.setStyle({ style: Style.Light }));
  }

  /** The phone has one accessory bar above the keyboard; both calls switch it. */
  hideKeyboardAccessoryBar(hide: boolean): void {
    this.change('accessoryBarVisible', !hide, 'keyboard accessory bar', () => this.plugins.keyboard.setAccessoryBarVisible({ isVisible: !hide }));
  }

  hideFormAccessoryBar(hide: boolean): void {
    this.hideKeyboardAccessoryBar(hide);
  }

  hide(): void {
    this.gate.splashGone();
    this.plugins.splash.hide().catch((error: unknown) => this.notChanged('splash screen', error));
  }

  private change<K extends keyof ShownParts>(part: K, value: ShownParts[K], what: string, request: () => Promise<void>): void {
    if (this.shown[part] === value) return;
    this.shown[part] = value;
    this.gate.later(request).catch((error: unknown) => this.notChanged(what, error));
  }

  private notChanged(what: string, error: unknown): void {
    this.console.debug(`${what} not changed:`, describe(error));
  }
}
