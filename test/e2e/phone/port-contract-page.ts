import { Capacitor } from '@capacitor/core';
import { loadView, viewTagOf } from '../../../src/views/registry';
import { nativePlugins } from '../../../src/platform/capacitor/native-plugins';
import { createPhonePorts } from '../../../src/platform/capacitor';
import { TEST_PHONE_OPTIONS } from '../../support/phone/phone-options';
import { createPhonePlatform } from '../../../src/platform/capacitor/phone-platform';
import type { Platform } from '../../../src/platform/ports';
import { PORT_CONTRACT, type ContractDriver, type PhoneControls } from '../../../src/platform/ports/contract';
import { startIonic } from '../../../src/platform/ionic/ionic-shell';
import { loadOverlayComponents } from '../../../src/platform/ionic/ionic-dialogs';
import type { IonNavLike } from '../../../src/platform/ionic/ionic-nav';
import { IonicOverlays } from './ionic-overlays';

declare global {
  interface Window {
    /** Runs one case of the port contract on fresh ports; resolves with its failure, if any. */
    portContract?: { run(name: string): Promise<string | undefined> };
    /** The test's side in Node: the simulated native side settles, the phone's system and user act. */
    __torvaneContract?: (action: string, name?: string, args?: unknown[]) => Promise<unknown>;
  }
}

/** Asks the test's side in Node, where the simulated native side runs. */
const native = (action: string, name?: string, args: unknown[] = []) => {
  if (!window.__torvaneContract) throw new Error('the page runs without the test in Node');
  return window.__torvaneContract(action, name, args);
};

/** What the phone's system and its user do, done by the native side in Node. */
const controls = new Proxy({} as PhoneControls, { get: (_target, name: string) => (...args: unknown[]) => native('control', name, args) });

/** ion-nav, with every transition it is asked for kept until it is done. */
function followedNav(nav: IonNavLike, pending: Set<Promise<unknown>>): IonNavLike {
  const follow = <T>(transition: Promise<T>): Promise<T> => {
    const kept = transition.finally(() => pending.delete(kept));
    pending.add(kept);
    return transition;
  };
  return {
    push: (component, props, opts) => follow(nav.push(component, props, opts)),
    pop: (opts) => follow(nav.pop(opts)),
    setRoot: (component, props, opts) => follow(nav.setRoot(component, props, opts)),
    popToRoot: (opts) => follow(nav.popToRoot(opts)),
    set swipeGesture(enabled: boolean | undefined) {
      nav.swipeGesture = enabled;
    },
  };
}

/** The port's own navigation calls kept until done too: a screen's code may load before ion-nav is asked. */
function followedPort(platform: Platform, pending: Set<Promise<unknown>>): Platform {
  const follow = (transition: Promise<void>): Promise<void> => {
    const kept = transition.finally(() => pending.delete(kept));
    pending.add(kept);
    return transition;
  };
  const { nav } = platform;
  return {
    ...platform,
    nav: {
      setScreenFactory: (factory) => nav.setScreenFactory(factory),
      setSwipeBackEnabled: (enabled) => nav.setSwipeBackEnabled(enabled),
      push: (name, ...params) => follow(nav.push(name, ...params)),
      pop: () => follow(nav.pop()),
      setRoot: (name, ...params) => follow(nav.setRoot(name, ...params)),
      popToRoot: () => follow(nav.popToRoot()),
      getActive: () => nav.getActive(),
      canGoBack: () => nav.canGoBack(),
      prepare: (name) => nav.prepare(name),
    },
  };
}

/** The phone's platform as the app gets it (its screen ports over Ionic), over the real plugins on Capacitor's bridge; a fresh page for each case. */
async function phoneDriver(): Promise<ContractDriver> {
  const transitions = new Set<Promise<unknown>>();
  const overlays = new IonicOverlays(document);
  const created = createPhonePlatform(
    await createPhonePorts(nativePlugins(), { ...TEST_PHONE_OPTIONS, assetBase: document.baseURI }),
    { nav: followedNav(document.querySelector('ion-nav') as IonNavLike & Element, transitions), animated: false, viewTag: viewTagOf, loadView, splashLimitMs: 35_000 },
  );
  // The cases run after a start, which ends with the splash gone: the adapter's start gate is open.
  created.splash.hide();
  const platform = followedPort(created, transitions);
  // The cases count dialogs from the moment they are asked for: their components are at hand first.
  await loadOverlayComponents();
  /** Until the native side has answered, ion-nav is still and no overlay comes or goes, with nothing new started meanwhile. */
  const settle = async () => {
    for (;;) {
      exited = (await native('settle')) === true;
      const moving = transitions.size > 0;
      await Promise.allSettled([...transitions]);
      if (!(await overlays.quiet()) && !moving) return;
    }
  };
  return {
    platform,
    settle,
    pressBack: async () => {
      await native('pressBack');
      await settle();
    },
    tapDialogButton: async (text) => {
      overlays.tap(text);
      await settle();
    },
    dismissDialog: async () => {
      const gone = overlays.tapBeside();
      await settle();
      return gone();
    },
    openDialogs: () => overlays.dialogs(),
    openLoadings: () => overlays.loadings(),
    exited: () => exited,
    phone: controls,
    sharedCookieStore: true,
  };
}

/** Ionic takes the back key once ion-app has loaded, when the browser is idle: probe presses, before any port exists, show when. */
async function backKeyTaken(): Promise<void> {
  let heard = false;
  document.addEventListener('ionBackButton', () => (heard = true), { once: true });
  while (!heard) {
    document.dispatchEvent(new Event('backbutton'));
    if (!heard) await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

startIonic(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
/** Whether the app quit, as the native side last told it. */
let exited = false;
window.portContract = {
  async run(name) {
    const contractCase = PORT_CONTRACT.find((c) => c.name === name);
    if (!contractCase) return `no case "${name}"`;
    try {
      await backKeyTaken();
      await contractCase.run(await phoneDriver());
      return undefined;
    } catch (error) {
      return error instanceof Error ? (error.stack ?? error.message) : String(error);
    }
  },
};
