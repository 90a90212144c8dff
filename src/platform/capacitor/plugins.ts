import type { InAppBrowserEvent } from '@awesome-cordova-plugins/in-app-browser';
import type { AppPlugin } from '@capacitor/app';
import type { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { PlatformKind } from '../ports';

/** One window of the in-app browser, as the cordova plugin's wrapper hands it out. */
export interface InAppBrowserWindow {
  show(): void;
  hide(): void;
  close(): void;
  executeScript(script: { code: string }): Promise<unknown>;
  insertCSS(css: { code: string }): Promise<unknown>;
  on(event: string): { subscribe(next: (event: InAppBrowserEvent) => void): unknown };
}

export interface InAppBrowserPlugin {
  create(url: string, target?: string, options?: string): InAppBrowserWindow;
}

/**
 * The parts of each plugin the phone adapter uses. The app gets the real plugins
 * (native-plugins.ts); tests pass fakes of the same shape.
 */
export interface PhonePlugins {
  platform: PlatformKind;
  /** The web view's own online indicator (navigator.onLine). */
  webViewOnline: () => boolean;
  /** The web view's fetch, for the files packaged with the app. */
  fetch: (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;
  http: Pick<typeof CapacitorHttp, 'request'>;
  cookies: Pick<typeof CapacitorCookies, 'getCookies' | 'setCookie' | 'clearAllCookies'>;
  inAppBrowser: InAppBrowserPlugin;
  messaging: Pick<FirebaseMessagingPlugin, 'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'>;
  biometric: Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity' | 'setData' | 'getData' | 'deleteData'>;
  filePicker: Pick<FilePickerPlugin, 'pickFiles' | 'checkPermissions' | 'requestPermissions'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
  app: Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'>;
  device: Pick<DevicePlugin, 'getLanguageTag'>;
  statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle'>;
  keyboard: Pick<KeyboardPlugin, 'setAccessoryBarVisible'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
}
