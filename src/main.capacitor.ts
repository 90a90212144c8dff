// The phones' composition root. For now it reads the build settings and builds the adapter's
// ports over the real plugins. With the views it adds the screen framework's ports (nav with the
// iOS swipe-back gesture off, dialogs, back button, ui) and createApp(platform, settings).
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser';
import { App } from '@capacitor/app';
import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { NativeSettings } from 'capacitor-native-settings';
import type { AppSettings } from './app/app-context';
import { createPhonePorts, type PhonePlugins, type PhonePorts } from './platform/capacitor';
import { phoneBuildSettings } from './platform/capacitor/build-settings';
import { systemClock, systemConsole, systemTimers } from './platform/capacitor/system-ports';
import type { PlatformKind } from './platform/ports';

export const settings: AppSettings = phoneBuildSettings(import.meta.env);

function platformKind(): PlatformKind {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'other';
}

export const plugins: PhonePlugins = {
  platform: platformKind(),
  webViewOnline: () => navigator.onLine,
  fetch: (url) => fetch(url),
  preferences: Preferences,
  http: CapacitorHttp,
  cookies: CapacitorCookies,
  inAppBrowser: InAppBrowser,
  messaging: FirebaseMessaging,
  biometric: NativeBiometric,
  filePicker: FilePicker,
  settings: NativeSettings,
  network: Network,
  app: App,
  device: Device,
  statusBar: StatusBar,
  keyboard: Keyboard,
  splash: SplashScreen,
};

export const phonePorts: Promise<PhonePorts> = createPhonePorts(plugins, {
  timers: systemTimers,
  clock: systemClock,
  console: systemConsole,
  httpTimeoutMs: settings.httpTimeoutMs,
  assetBase: document.baseURI,
  debugBuild: import.meta.env.DEV,
});
