import type { AlertOptions, Overlay, Platform } from '../ports';

export interface SplashOptions {
  /** A start that shows nothing in this long loses its splash all the same. */
  limitMs: number;
  /** Resolves once what was just put on the screen has been painted. */
  drawn: () => Promise<void>;
}

/**
 * How long the splash may stay at most: the configuration request's own time limit, the app's
 * wait after the reply before its first screen, and a margin. Every start that goes well or
 * fails sets a root within it.
 */
export function splashLimitMs(httpTimeoutMs: number, firstScreenWaitMs: number): number {
  return httpTimeoutMs + firstScreenWaitMs + 1500;
}

/**
 * Keeps the app's own splash up until the first screen is drawn, whatever puts it there: the
 * first finished navigation (the update check's root, a tapped push, the retry screen) or the
 * first dialog shown (the start-up failure, the update prompt), and at the latest after
 * `limitMs`. The splash is never hidden by the core itself; the adapter's splash port is then
 * hidden once and only here.
 */
export function splashUntilFirstScreen(platform: Platform, options: SplashOptions): Platform {
  const { nav, dialogs, splash } = platform;
  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    splash.hide();
  };
  platform.timers.setTimeout(hide, options.limitMs);
  const afterDrawn = (transition: Promise<void>) =>
    transition.then(() => {
      if (!hidden) void options.drawn().then(hide);
    });
  const shown = (overlay: Overlay): Overlay => ({
    present: () => {
      hide();
      return overlay.present();
    },
    dismiss: () => overlay.dismiss(),
    onDidDismiss: () => overlay.onDidDismiss(),
  });
  return {
    ...platform,
    nav: {
      setScreenFactory: (factory) => nav.setScreenFactory(factory),
      setSwipeBackEnabled: (enabled) => nav.setSwipeBackEnabled(enabled),
      push: (name, ...params) => afterDrawn(nav.push(name, ...params)),
      pop: () => nav.pop(),
      setRoot: (name, ...params) => afterDrawn(nav.setRoot(name, ...params)),
      popToRoot: () => nav.popToRoot(),
      getActive: () => nav.getActive(),
      canGoBack: () => nav.canGoBack(),
      prepare: (name) => nav.prepare(name),
    },
    dialogs: {
      alert: (alertOptions: AlertOptions) => shown(dialogs.alert(alertOptions)),
      loading: (loadingOptions) => dialogs.loading(loadingOptions),
      nativeAlert: (message, title, buttonName) => {
        hide();
        return dialogs.nativeAlert(message, title, buttonName);
      },
      nativeConfirm: (message, title, labels) => {
        hide();
        return dialogs.nativeConfirm(message, title, labels);
      },
    },
  };
}
