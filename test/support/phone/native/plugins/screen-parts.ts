import capacitorConfig from '../../../../../capacitor.config';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/**
 * @capacitor/status-bar. At load the plugin applies its config's overlaysWebView (true unless
 * set) and style ("DEFAULT" unless set): Android StatusBarPlugin.getStatusBarConfig and the
 * StatusBar constructor, iOS StatusBarPlugin.statusBarConfig applied at the first viewDidAppear.
 * setOverlaysWebView (overlay true unless given) and setStyle (rejects without a style) change it.
 */
export class StatusBarNative extends NativePlugin {
  readonly id = 'StatusBar';

  constructor(private readonly host: PluginHost) {
    super(host);
    const config = capacitorConfig.plugins?.StatusBar as { overlaysWebView?: boolean; style?: string } | undefined;
    host.state.statusBar = { overlaysWebView: config?.overlaysWebView ?? true, style: config?.style ?? 'DEFAULT' };
  }

  protected readonly methods = {
    setOverlaysWebView: (call: NativeCall) =>
      this.host.later(() => {
        this.host.state.statusBar.overlaysWebView = call.options.overlay !== false;
        call.resolve();
      }),
    setStyle: (call: NativeCall) =>
      this.host.later(() => {
        const style = call.string('style');
        if (style === undefined) return call.reject('Style must be provided');
        this.host.state.statusBar.style = style;
        call.resolve();
      }),
  };
}

/**
 * @capacitor/keyboard: the accessory bar. iOS: Keyboard.load hides it (hideFormAccessoryBar =
 * YES), setAccessoryBarVisible sets it (isVisible false unless given). Android's KeyboardPlugin
 * answers without effect.
 */
export class KeyboardNative extends NativePlugin {
  readonly id = 'Keyboard';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    setAccessoryBarVisible: (call: NativeCall) =>
      this.host.later(() => {
        if (this.platform === 'ios') this.host.state.accessoryBarVisible = call.options.isVisible === true;
        call.resolve();
      }),
  };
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
