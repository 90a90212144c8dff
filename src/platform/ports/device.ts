export type PlatformKind = 'ios' | 'android' | 'other';

/** The record the build information service reports. */
export interface BuildInfoRecord {
  packageName: string;
  basePackageName: string;
  displayName: string;
  name: string;
  version: string;
  versionCode: number | string;
  debug: boolean;
  buildType: string;
  flavor: string;
  installDate: string | number;
  [field: string]: unknown;
}

export interface DevicePort {
  /** Resolves once the native layer is ready. */
  ready(): Promise<void>;
  platform(): PlatformKind;
  /** The preferred language tag, e.g. "en-GB". */
  languageTag(): string;
  buildInfo(): Promise<BuildInfoRecord>;
  /** Quits the app at once. */
  exitApp(): void;
}
