import type { AppPlugin } from '@capacitor/app';
import type { CapacitorHttp } from '@capacitor/core';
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
import type { SiteCookiesPlugin } from './site-cookies-plugin';

/** What the in-app browser plugin reports of a window (cordova-plugin-inappbrowser, www/inappbrowser.js). */
export interface InAppBrowserEvent {
  type: string;
  url?: string;
  /** loaderror only. */
  code?: number;
  message?: string;
  /** message only: what the page posted, as the native layer parsed it. */
  data?: unknown;
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'message' | 'exit';

/**
 * One window of the in-app browser: the plugin's own object (cordova.InAppBrowser.open). Its
 * listeners are kept by function, so the function given to removeEventListener is the one added.
 */
export interface InAppBrowserWindow {
  show(): void;
  hide(): void;
  close(): void;
  /** The callback gets one result per frame the script ran in; it is never called when the script fails. */
  executeScript(script: { code: string }, callback: (results: unknown) => void): void;
  insertCSS(css: { code: string }, callback: () => void): void;
  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void;
  removeEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void;
}

/**
 * The keychain / keystore items the app keeps: iOS the app's own DeviceKeychain plugin ("this
 * device only", readable from the first unlock on), Android the biometric plugin's data store.
 */
export interface SecureItemsPlugin {
  set(options: { key: string; value: string }): Promise<void>;
  /** Rejects when the item is absent. */
  get(options: { key: string }): Promise<{ value: string }>;
  /** Removes an item, guarded or not. */
  remove(options: { key: string }): Promise<void>;
  /** Removes every item of the app's. */
  clear(): Promise<void>;
  /** Keeps an item only a passed biometric check of the fingers or faces enrolled now reads. */
  setGuarded(options: { key: string; value: string }): Promise<void>;
  /**
   * Shows the system's biometric prompt (iOS: the reason; Android: title and cancel) and reads the
   * guarded item. Rejects with code "21" when there is none, before any prompt.
   */
  getGuarded(options: { key: string; reason?: string; title?: string; cancel?: string }): Promise<{ value: string }>;
}

export interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): InAppBrowserWindow;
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
  siteCookies: SiteCookiesPlugin;
  inAppBrowser: InAppBrowserPlugin;
  messaging: Pick<FirebaseMessagingPlugin, 'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'>;
  biometric: Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;
  secureItems: SecureItemsPlugin;
  filePicker: Pick<FilePickerPlugin, 'pickFiles' | 'checkPermissions' | 'requestPermissions'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
  app: Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'>;
  device: Pick<DevicePlugin, 'getLanguageTag'>;
  statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle'>;
  keyboard: Pick<KeyboardPlugin, 'setAccessoryBarVisible'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
}
