import type { AppEventsPort, BuildInfoRecord, DevicePort, KeyboardPort, PlatformKind, SplashPort, StatusBarPort } from '../ports';

/** What the build information service of the demo build reports. */
export function emulatorBuildInfo(platform: PlatformKind): BuildInfoRecord {
  return {
    packageName: 'com.torvane.example',
    basePackageName: 'com.torvane.example',
    displayName: 'Torvane NL',
    name: 'Torvane NL',
    version: '1.0.4',
    versionCode: platform === 'ios' ? '104' : 104,
    debug: true,
    buildType: 'debug',
    flavor: '',
    installDate: 1767225600000,
  };
}

/** The phone itself: ready at once, the chosen platform and language, quitting. */
export class WebDevice implements DevicePort {
  constructor(
    private readonly kind: 'ios' | 'android',
    private readonly tag: string,
    private readonly quit: () => void,
  ) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  platform(): PlatformKind {
    return this.kind;
  }

  languageTag(): string {
    return this.tag;
  }

  buildInfo(): Promise<BuildInfoRecord> {
    return Promise.resolve(emulatorBuildInfo(this.kind));
  }

  exitApp(): void {
    this.quit();
  }
}

/** The status bar follows the platform's style; the frame shows what was asked. */
export class WebStatusBar implements StatusBarPort {
  constructor(private readonly bar: HTMLElement) {}

  overlaysWebView(overlay: boolean): void {
    this.bar.dataset.overlays = String(overlay);
  }

  styleDefault(): void {
    this.bar.dataset.style = 'default';
  }
}

/** A desktop has no on-screen keyboard: the settings are kept for the inspector. */
export class WebKeyboard implements KeyboardPort {
  keyboardAccessoryBarHidden: boolean | undefined;
  formAccessoryBarHidden: boolean | undefined;

  hideKeyboardAccessoryBar(hide: boolean): void {
    this.keyboardAccessoryBarHidden = hide;
  }

  hideFormAccessoryBar(hide: boolean): void {
    this.formAccessoryBarHidden = hide;
  }
}

export class WebSplash implements SplashPort {
  constructor(private readonly splash: HTMLElement) {}

  hide(): void {
    this.splash.hidden = true;
  }
}

export class WebAppEvents implements AppEventsPort {
  private readonly listeners: Array<() => void> = [];

  onResume(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** The panel brings the app back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
