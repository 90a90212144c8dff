import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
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
import type { InAppBrowserPlugin, PhonePlugins } from './plugins';
import { secureItemsFor } from './device-keychain-plugin';
import { SiteCookies } from './site-cookies-plugin';

function platformKind(): PlatformKind {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'other';
}

declare global {
  interface Window {
    /** Set up by Capacitor's cordova layer; the in-app browser plugin puts its open() here. */
    cordova?: { InAppBrowser?: InAppBrowserPlugin };
  }
}

/** The in-app browser plugin's own open(), looked up when a window opens: cordova loads its plugins after the app's script. */
const inAppBrowser: InAppBrowserPlugin = {
  open(url, target, options) {
    const plugin = window.cordova?.InAppBrowser;
    if (!plugin) throw new Error('the in-app browser plugin is not loaded');
    return plugin.open(url, target, options);
  },
};

/** The phone's real plugins, over Capacitor's bridge. */
export const nativePlugins = (): PhonePlugins => ({
  platform: platformKind(),
  secureItems: secureItemsFor(platformKind()),
  webViewOnline: () => navigator.onLine,
  fetch: (url) => fetch(url),
  preferences: Preferences,
  http: CapacitorHttp,
  siteCookies: SiteCookies,
  inAppBrowser,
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
