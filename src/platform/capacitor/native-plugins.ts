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
import type { PlatformKind } from '../ports';
import type { PhonePlugins } from './plugins';

function platformKind(): PlatformKind {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'other';
}

/** The phone's real plugins. The smoke build of the phone bundle puts plugin fakes in this module's place. */
export const nativePlugins = (): PhonePlugins => ({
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
});
