// The phones' composition root: the build settings, the adapter's ports over the plugins, the
// screen framework's ports over Ionic, the views and the app.
import { createApp } from './app/app.module';
import { phoneBuildSettings } from './platform/capacitor/build-settings';
import { nativePlugins } from './platform/capacitor/native-plugins';
import { UPDATE_CHECK_DELAY_MS } from './app/site-config-loader';
import { createPhonePorts } from './platform/capacitor';
import { createPhonePlatform } from './platform/capacitor/phone-platform';
import { splashLimitMs } from './platform/shared/splash-until-first-screen';
import { systemClock, systemConsole, systemTimers } from './platform/capacitor/system-ports';
import { startIonic } from './platform/ionic/ionic-shell';
import type { IonNavLike } from './platform/ionic/ionic-nav';
import { useCatalogue } from './views/catalogue';
import { defineViews, loadView, viewTagOf } from './views/registry';

async function start(): Promise<void> {
  const settings = phoneBuildSettings(import.meta.env);
  const plugins = nativePlugins();
  const startLimitMs = splashLimitMs(settings.httpTimeoutMs, UPDATE_CHECK_DELAY_MS);
  const ports = createPhonePorts(plugins, {
    timers: systemTimers,
    clock: systemClock,
    console: systemConsole,
    httpTimeoutMs: settings.httpTimeoutMs,
    assetBase: document.baseURI,
    debugBuild: import.meta.env.DEV,
    startLimitMs,
  });
  // Capacitor hands a plugin's call to the bridge a moment later (its proxy first looks up the
  // plugin's implementation, in a promise): the reads are let go before Ionic and the views take
  // the thread, so that the native side answers while they start.
  await new Promise<void>((resolve) => systemTimers.setTimeout(resolve, 0));
  startIonic(plugins.platform);
  defineViews();
  const platform = createPhonePlatform(await ports, {
    nav: document.querySelector('ion-nav') as IonNavLike & Element,
    animated: true,
    viewTag: viewTagOf,
    loadView,
    splashLimitMs: startLimitMs,
  });
  const { ctx } = createApp(platform, settings);
  useCatalogue(ctx.translate);
}

void start();
