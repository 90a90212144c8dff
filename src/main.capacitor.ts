// The phones' composition root. For now it builds the adapter's ports over the real plugins.
// With the views it adds the screen framework's ports (nav with the iOS swipe-back gesture off,
// dialogs, back button, ui), the build settings (the Android biometric client settings and the
// HTTP time limit, from the build's environment) and createApp(platform, settings).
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
import { createPhonePorts, type PhonePlugins, type PhonePorts } from './platform/capacitor';
import { systemClock, systemConsole, systemTimers } from './platform/capacitor/system-ports';
import type { PlatformKind } from './platform/ports';

/** The time limit of a backend request until it comes from the build settings. */
const HTTP_TIMEOUT_MS = 30_000;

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
  httpTimeoutMs: HTTP_TIMEOUT_MS,
  assetBase: document.baseURI,
  debugBuild: import.meta.env.DEV,
});
