import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

const answered = (host: PluginHost) => (call: NativeCall) => host.later(() => call.resolve());

/** @capacitor/status-bar: the app asks for the overlay and the style; both phones take them. */
export class StatusBarNative extends NativePlugin {
  readonly id = 'StatusBar';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = { setOverlaysWebView: answered(this.host), setStyle: answered(this.host) };
}

/** @capacitor/keyboard: the accessory bar (iOS Keyboard.m setAccessoryBarVisible; Android KeyboardPlugin answers without effect). */
export class KeyboardNative extends NativePlugin {
  readonly id = 'Keyboard';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = { setAccessoryBarVisible: answered(this.host) };
}

/** @capacitor/splash-screen: with launchAutoHide off the splash stays until hide() (SplashScreenPlugin.hide). */
export class SplashScreenNative extends NativePlugin {
  readonly id = 'SplashScreen';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    hide: (call: NativeCall) =>
      this.host.later(() => {
        this.host.state.splashShown = false;
        this.host.state.viewChanged?.();
        call.resolve();
      }),
  };
}

/** iOS only: the bridge's Console plugin, which native-bridge.js hands every console call of the page (CAPConsolePlugin.log). */
export class ConsoleNative extends NativePlugin {
  readonly id = 'Console';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    log: (call: NativeCall) => void this.host.state.consoleLines.push(`${call.string('level') ?? 'log'}: ${call.string('message') ?? ''}`),
  };
}
