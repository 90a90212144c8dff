import type { DemoSite, DemoSiteOptions } from '../../../demo-site';
import type { AppContext } from '../../../src/app/app-context';
import type { AppSettings } from '../../../src/platform/ports';
import type { MyApp } from '../../../src/app/app.component';
import type { ControllerOf } from '../../../src/app/screens';
import type { AppPlatform, ScreenName } from '../../../src/app/screens';
import type { DeviceControls } from '../../../src/platform/memory/device-controls';
import type { DeviceInspection } from '../../../src/platform/memory/device-inspection';
import type { MemoryPlatformOptions } from '../../../src/platform/memory/memory-platform-options';

export type * from '../../../src/platform/memory/device-controls';
export type * from '../../../src/platform/memory/device-inspection';

export interface TestDeviceOptions extends Omit<MemoryPlatformOptions, 'httpTimeoutMs'> {
  /** The site: a demo site created by the test, or options for the default one. */
  site?: DemoSite | DemoSiteOptions;
  /** Build settings over DEMO_SETTINGS; httpTimeoutMs is also the HTTP client's time limit. */
  settings?: Partial<AppSettings>;
}

/** The whole app on the in-memory phone against a demo site: see docs/testing.md. */
export interface TestDevice extends DeviceControls, DeviceInspection {
  readonly platform: AppPlatform;
  readonly site: DemoSite;
  /** The app's services once booted. */
  readonly app: AppContext;
  /** The root component once booted: what the start-up found (build, language, dialog texts) and its flags. */
  readonly root: MyApp;

  boot(): Promise<AppContext>;
  /**
   * The phone after the app was killed and started again, not yet booted: the same site and
   * options (over them, `changes`), the clock at the time of the kill, what this phone kept at
   * rest (clear and secure stores) and the HTTP client's cookie jar. The session store, the web
   * view's cookies, the screens, the launch notification and anything still pending are gone.
   */
  restart(changes?: TestDeviceOptions): TestDevice;
  /**
   * The active screen's controller, when the active screen is the one named (or one of those
   * named); throws when another screen is active or the active screen is not built.
   */
  activeAs<N extends ScreenName>(...names: [N, ...N[]]): ControllerOf<N>;
}
