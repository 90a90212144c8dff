import { createDemoSite, type DemoSite, type DemoSiteOptions } from '../../../demo-site';
import type { AppContext } from '../../../src/app/app-context';
import type { AppSettings } from '../../../src/platform/ports';
import { createApp, type StartedApp } from '../../../src/app/app.module';
import { loadAllPages } from '../../../src/app/page-registry';
import { type ControllerOf, forAppScreens } from '../../../src/app/screens';
import { UPLOAD_CODE } from '../../../src/providers/service-call/service-call';
import { UPDATE_CHECK_DELAY_MS } from '../../../src/app/site-config-loader';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../../../src/platform/shared/http-time-limit';
import type { ScreenName } from '../../../src/app/screens';
import { splashLimitMs, splashUntilFirstScreen } from '../../../src/platform/shared/splash-until-first-screen';
import { createMemoryPlatform } from '../../../src/platform/memory/memory-platform';
import type { TestDevice, TestDeviceOptions } from './test-device-api';

/** Build settings of the demo build; not secrets of any real build. */
export const DEMO_SETTINGS: AppSettings = {
  biometricClientId: 'torvane-demo-biometric-client',
  biometricClientSecret: 'torvane-demo-biometric-secret',
  httpTimeoutMs: DEFAULT_HTTP_TIMEOUT_MS,
};

// Every screen's code, and the upload's, at hand before any device starts, so that each screen is
// created within its transition, as on a phone whose screens have all been shown once.
await Promise.all([loadAllPages(), UPLOAD_CODE.load()]);

/**
 * The clock of each demo site a device built: the phone's virtual clock, handed on to the phone
 * of a restart, so sessions and lock-outs age with the phone's time.
 */
const siteClocks = new WeakMap<DemoSite, { now: () => number }>();

/** A phone in memory, with the app not yet started: see docs/testing.md. */
export function createTestDevice(options: TestDeviceOptions = {}): TestDevice {
  const site = isDemoSite(options.site) ? options.site : ownSite(options.site);
  const settings: AppSettings = { ...DEMO_SETTINGS, ...options.settings };
  const phone = createMemoryPlatform({ ...options, httpTimeoutMs: settings.httpTimeoutMs }, site);
  const clock = siteClocks.get(site);
  if (clock) clock.now = () => phone.now();
  let app: StartedApp | undefined;

  const booted = (): StartedApp => {
    if (!app) throw new Error('the app has not been booted: call boot() first');
    return app;
  };

  return {
    ...phone,
    site,
    platform: forAppScreens(phone.platform),
    get app(): AppContext {
      return booted().ctx;
    },
    get root() {
      return booted().root;
    },
    async boot() {
      if (app) throw new Error('the app is already booted');
      const platform = splashUntilFirstScreen(phone.platform, { limitMs: splashLimitMs(settings.httpTimeoutMs, UPDATE_CHECK_DELAY_MS), drawn: () => Promise.resolve() });
      app = createApp(platform, settings);
      await phone.settle();
      return app.ctx;
    },
    restart(changes = {}) {
      const { clear, secure } = phone.atRest();
      // The tap that started the first run does not start the next one; the clock goes on from the kill.
      const { launchNotification: _once, launchLink: _link, ...phoneOptions } = options;
      return createTestDevice({
        ...phoneOptions,
        now: new Date(phone.now()).toISOString(),
        ...changes,
        site,
        persisted: clear,
        secureStore: secure,
        httpJar: phone.httpJar(),
      });
    },
    activeAs<N extends ScreenName>(...names: [N, ...N[]]): ControllerOf<N> {
      const entry = forAppScreens(phone.platform).nav.getActive();
      if (!entry) throw new Error('no screen is active');
      if (!(names as readonly ScreenName[]).includes(entry.name)) throw new Error(`the active screen is ${entry.name}, not ${names.join(' or ')}`);
      if (!entry.screen) throw new Error(`the active screen ${entry.name} has no controller`);
      // The registry built this controller for this very name.
      return entry.screen as ControllerOf<N>;
    },
  };
}

/** The device's own demo site: cheap password hashing, and the phone's clock once the phone exists. */
function ownSite(options: DemoSiteOptions = {}): DemoSite {
  const clock = { now: () => Date.now() };
  const site = createDemoSite({ fastPasswordHashing: true, now: () => clock.now(), ...options });
  siteClocks.set(site, clock);
  return site;
}

function isDemoSite(site: DemoSite | DemoSiteOptions | undefined): site is DemoSite {
  return typeof (site as Partial<DemoSite> | undefined)?.handle === 'function';
}
