import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** The installed app as AppPlugin.getInfo reports it (Android: the package's label, id, versionName and versionCode). */
export const APP_INFO = { id: 'com.torvane.example', name: 'Torvane NL', version: '1.0.4', build: '104' };

/** @capacitor/app: the app's state, its links and, on Android, the back key. */
export class AppNative extends NativePlugin {
  readonly id = 'App';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    getInfo: (call: NativeCall) => this.host.later(() => call.resolve({ ...APP_INFO })),
    // Android: AppPlugin.exitApp finishes the activity. iOS: AppPlugin.exitApp answers call.unimplemented().
    exitApp: (call: NativeCall) =>
      this.host.later(() => {
        if (this.platform === 'ios') return call.unimplemented();
        this.host.state.exited = true;
        call.resolve();
      }),
    // Android: resolves { url } or nothing. iOS: resolves { url } from ApplicationDelegateProxy.lastURL.
    getLaunchUrl: (call: NativeCall) => this.host.later(() => call.resolve(this.host.state.launchUrl === undefined ? undefined : { url: this.host.state.launchUrl })),
  };

  /** Both: AppPlugin posts "appUrlOpen" with notifyListeners(…, retainUntilConsumed: true). */
  linkOpened(url: string): void {
    this.notifyListeners('appUrlOpen', this.platform === 'ios' ? { url, iosSourceApplication: '', iosOpenInPlace: '' } : { url }, true);
  }

  /** AppPlugin.handleOnPause / handleOnResume (Android), the application's notifications (iOS). */
  paused(): void {
    this.notifyListeners('pause', {});
  }

  resumed(): void {
    this.notifyListeners('resume', {});
  }

  /**
   * Android AppPlugin's OnBackPressedCallback: with a listener of "backButton", the event (retained
   * until consumed) and the document's "backbutton" event (Bridge.triggerJSEvent); without one,
   * the app's web view goes back in its own history. Whether a listener hears is the page's matter.
   */
  backPressed(): 'to the page' | 'web view history' {
    if (!this.hasListeners('backButton')) return 'web view history';
    this.notifyListeners('backButton', { canGoBack: false }, true);
    return 'to the page';
  }
}
