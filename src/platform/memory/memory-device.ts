/*
 * Keeps the phone's state in plain public fields: a call on the device, status bar, keyboard or
 * splash screen stores a value there and touches nothing else, so callers read the fields to see
 * what was asked for.
 */
import type { BuildInfoRecord, DevicePort, KeyboardPort, PlatformKind, SplashPort, StatusBarPort } from '../ports';

/** What the build information service of the demo build reports. */
export function demoBuildInfo(platform: PlatformKind, fields: Partial<BuildInfoRecord> = {}): BuildInfoRecord {
  // The given fields are spread last and win over the defaults. The version code's type depends on
  // the platform: '104' as text for 'ios', the number 104 otherwise.
  return {
    packageName: 'com.torvane.example',
    basePackageName: 'com.torvane.example',
    displayName: 'Torvane NL',
    name: 'Torvane NL',
    version: '1.0.4',
    versionCode: platform === 'ios' ? '104' : 104,
    debug: false,
    buildType: 'release',
    flavor: '',
    installDate: 1767225600000,
    ...fields,
  };
}

/** The phone itself: ready at once, its platform and language, quitting. */
export class MemoryDevice implements DevicePort {
  exited = false;

  constructor(
    private readonly kind: PlatformKind,
    private readonly tag: string,
    private readonly info: BuildInfoRecord,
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
    // A fresh shallow copy per call, so a caller changing its record does not alter later answers.
    return Promise.resolve({ ...this.info });
  }

  exitApp(): void {
    this.exited = true;
  }
}

export class MemoryStatusBar implements StatusBarPort {
  /**
   * Undefined until the first call, which tells "never set" apart from an explicit false.
   */
  overlays: boolean | undefined;
  style: 'default' | undefined;

  overlaysWebView(overlay: boolean): void {
    this.overlays = overlay;
  }

  styleDefault(): void {
    this.style = 'default';
  }
}

export class MemoryKeyboard implements KeyboardPort {
  keyboardAccessoryBarHidden: boolean | undefined;
  formAccessoryBarHidden: boolean | undefined;

  hideKeyboardAccessoryBar(hide: boolean): void {
    this.keyboardAccessoryBarHidden = hide;
  }

  hideFormAccessoryBar(hide: boolean): void {
    this.formAccessoryBarHidden = hide;
  }
}

export class MemorySplash implements SplashPort {
  /**
   * Goes from false to true once; repeated calls to hide change nothing more.
   */
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
