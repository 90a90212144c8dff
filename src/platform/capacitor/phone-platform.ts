import type { Platform } from '../ports';
import { inIdleTime } from '../shared/idle-time';
import { withRenderHook } from '../shared/with-render-hook';
import { splashUntilFirstScreen } from '../shared/splash-until-first-screen';
import { frameRender, painted, renderViews } from '../ionic/render';
import { IonicDialogs } from '../ionic/ionic-dialogs';
import { type IonNavLike, IonicNav } from '../ionic/ionic-nav';
import { IonicBackButton } from '../ionic/ionic-back-button';
import type { PhonePorts } from '.';

export interface PhoneScreen {
  /** The page's ion-nav. */
  nav: IonNavLike;
  /** false in tests: transitions without animation. */
  animated: boolean;
  /** The custom element that draws a screen. */
  viewTag: (name: string) => string;
  /** Loads a screen's element when it is first shown. */
  loadView: (name: string) => Promise<void>;
  /** The longest the splash stays when no screen comes (splashLimitMs). */
  splashLimitMs: number;
}

/**
 * Everything the app runs on, on a phone: the adapter's ports (createPhonePorts), and the screen
 * framework's ports over Ionic (shared with the emulator), wrapped so that the mounted views
 * redraw after every callback delivered into the core.
 */
export function createPhonePlatform(ports: PhonePorts, screen: PhoneScreen): Platform {
  const dialogs = new IonicDialogs();
  const nav = new IonicNav(screen.nav, screen.animated, () => dialogs.pageChanged(), screen.viewTag, screen.loadView);
  // Controllers never ask for a render: every callback into the core is followed by one.
  const render = frameRender(renderViews);
  // Android hands the back key to the page (the document's "backbutton" event, which Ionic turns
  // into its own) only while the app plugin has a listener: native-bridge.js adds one when a page
  // listens for "backbutton", as Ionic does once ion-app has loaded. Without one the key goes
  // back in the web view's history.
  const backButton = new IonicBackButton(() => {
    // The phone's own pop (the back key with no action of the app) changes the screen too.
    if (nav.canGoBack()) void nav.pop().then(render);
    else ports.device.exitApp();
  });
  // The web view's thread is the UI thread.
  const ui = { run: (fn: () => void) => fn(), whenIdle: (fn: () => void) => inIdleTime(fn) };
  // The native splash stays up (launchAutoHide off) until the first screen is painted.
  const splashed = splashUntilFirstScreen({ ...ports, nav, dialogs, backButton, ui } satisfies Platform, { limitMs: screen.splashLimitMs, drawn: painted });
  return withRenderHook(splashed, render);
}
