import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '../emulator/ui/emulator.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { createApp } from './app/app.module';
import { UPDATE_CHECK_DELAY_MS } from './app/site-config-loader';
import type { AppSettings } from './platform/ports';
import { DEFAULT_HTTP_TIMEOUT_MS } from './platform/shared/http-time-limit';
import { useCatalogue } from './views/catalogue';
import { defineViews, loadView, viewTagOf } from './views/registry';
import { EmulatorLink } from './platform/web/emulator-link';
import { keepLatest } from './platform/shared/latest-records';
import { withRenderHook } from './platform/shared/with-render-hook';
import { frameRender, painted, renderViews } from './platform/ionic/render';
import { splashLimitMs, splashUntilFirstScreen } from './platform/shared/splash-until-first-screen';
import { pressPhoneBack } from './platform/web/phone-back-key';
import { createWebPhone, openWebStores } from './platform/web/web-platform';
import type { IonNavLike } from './platform/ionic/ionic-nav';
import { DeviceInspector } from '../emulator/ui/device-inspector';
import { DevicePanel } from '../emulator/ui/device-panel';
import { chooseSettings, saveSettings, storedSettings } from '../emulator/ui/emulator-settings';
import { countryFields } from '../countries/build-config';
import { brandOf, country, type Country } from '../countries/countries';
import { classifyEvent } from '../emulator/ui/load-event-rule';
import { restartPhone, takeLaunchLink, takeLaunchNotification, wipePhone } from '../emulator/ui/restart';
import { whenIdle } from './platform/web/when-idle';

/** Build settings of the emulator's demo build; a real build takes them from its own settings. */
const EMULATOR_BUILD_SETTINGS: AppSettings = {
  biometricClientId: import.meta.env.VITE_BIOMETRIC_CLIENT_ID ?? 'torvane-demo-biometric-client',
  biometricClientSecret: import.meta.env.VITE_BIOMETRIC_CLIENT_SECRET ?? 'torvane-demo-biometric-secret',
  httpTimeoutMs: DEFAULT_HTTP_TIMEOUT_MS,
};

/**
 * The cast hides a null: a selector that matches nothing fails only where the element is first
 * used, so the page's markup must contain what is looked up below.
 */
const $ = <T extends Element>(selector: string) => document.querySelector(selector) as T;

/** The splash shows the build's brand, as the phone's own launch screen does. */
function showBrandSplash(splash: HTMLElement, build: Country): void {
  splash.textContent = build.appName;
  splash.setAttribute('aria-label', build.appName);
  splash.style.background = brandOf(build).themeColour;
}

/** The composition root of the emulator: the phone's settings, its ports, the app, the panel and the inspector. */
async function start(): Promise<void> {
  const { settings, replaced } = chooseSettings(location.search, storedSettings(localStorage));
  if (replaced) await wipePhone(replaced);
  saveSettings(localStorage, settings);
  document.documentElement.dataset.platform = settings.platform;
  showBrandSplash($<HTMLElement>('.splash'), country(settings.country));

  // The phone's network and stores are asked for first; the screen framework starts meanwhile.
  const network = new EmulatorLink(settings.device).post<{ online: boolean; framePort: number }>('device', { country: settings.country, platform: settings.platform });
  const stores = openWebStores(settings.device);
  initialize({ mode: settings.platform === 'ios' ? 'ios' : 'md', hardwareBackButton: true });
  for (const define of [defineApp, defineNav]) define();
  defineViews();

  const { online, framePort } = await network;
  const phone = await createWebPhone({
    device: settings.device,
    platform: settings.platform,
    buildConfig: countryFields(country(settings.country), settings.environment),
    languageTag: settings.language,
    online,
    framePort,
    launchNotification: takeLaunchNotification(),
    launchLink: takeLaunchLink(),
    animated: new URLSearchParams(location.search).get('animated') !== 'false',
    httpTimeoutMs: EMULATOR_BUILD_SETTINGS.httpTimeoutMs,
    viewTag: viewTagOf,
    loadView,
    elements: {
      nav: $<IonNavLike & Element>('ion-nav'),
      browserLayer: $<HTMLElement>('.browser-layer'),
      splash: $<HTMLElement>('.splash'),
      statusBar: $<HTMLElement>('.status-bar'),
    },
    quit: () => {
      $<HTMLElement>('.app-closed').hidden = false;
    },
    stores,
  });

  const panel = $<DevicePanel>('device-panel');
  panel.phone = phone;
  panel.settings = settings;
  const inspector = $<DeviceInspector>('device-inspector');
  inspector.phone = phone;
  const loadEvents: DeviceInspector['loadEvents'] = [];
  phone.parts.browser.onEvent((event) => keepLatest(loadEvents, classifyEvent(event, phone.parts.nav.getActive()?.name, phone.parts.persisted)));
  // Controllers never ask for a render: every callback into the core is followed by one. The
  // panel and the inspector follow when the page is idle; they are defined then too, so that
  // their first drawing does not hold up the app's start.
  const refreshTools = whenIdle(() => {
    if (!customElements.get('device-inspector')) {
      customElements.define('device-panel', DevicePanel);
      customElements.define('device-inspector', DeviceInspector);
      inspector.loadEvents = loadEvents;
    }
    panel.requestUpdate();
    inspector.refresh();
  });
  const render = frameRender(() => {
    renderViews();
    refreshTools();
  });
  const splashed = splashUntilFirstScreen(phone.platform, { limitMs: splashLimitMs(EMULATOR_BUILD_SETTINGS.httpTimeoutMs, UPDATE_CHECK_DELAY_MS), drawn: painted });
  const platform = withRenderHook(splashed, render);
  // The adapter's own pop (the back key with no action of the app) changes the screen too.
  $('ion-nav').addEventListener('ionNavDidChange', render);
  $<HTMLButtonElement>('.start-again').addEventListener('click', () => void restartPhone(settings));
  // The navigation bar's back key is the phone's back key, as the panel's Back is.
  $<HTMLButtonElement>('.system-back').addEventListener('click', () => pressPhoneBack(phone.parts.browser));
  // On Android, Escape is the back key (a shown site window takes it first), unless Ionic closes
  // a closable overlay with it itself.
  // An iPhone has no back key.
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || settings.platform !== 'android') return;
    const overlays = [...document.querySelectorAll<HTMLElement & { backdropDismiss?: boolean }>('ion-alert, ion-loading')].filter((o) => !o.classList.contains('overlay-hidden'));
    if (!overlays.at(-1)?.backdropDismiss) pressPhoneBack(phone.parts.browser);
  });

  const { ctx: app } = createApp(platform, EMULATOR_BUILD_SETTINGS);
  useCatalogue(app.translate);
  refreshTools();
  (window as unknown as { torvaneEmulator: unknown }).torvaneEmulator = { settings, phone, app };
}

void start();
