import type { BuildInfoRecord, DevicePort, PlatformKind } from '../ports';

/** What the build information service of the demo build reports; `fields` replace any of it. */
export function demoBuildInfo(platform: PlatformKind, fields: Partial<BuildInfoRecord> = {}): BuildInfoRecord {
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

/** The phone itself, of the demo build: ready at once, its platform, language and build; quitting is the adapter's. */
export class DemoDevice implements DevicePort {
  constructor(
    private readonly kind: PlatformKind,
    private readonly tag: string,
    private readonly info: BuildInfoRecord,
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
    return Promise.resolve({ ...this.info });
  }

  exitApp(): void {
    this.quit();
  }
}
