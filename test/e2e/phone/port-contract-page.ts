import { viewTagOf } from '../../../src/views/registry';
import { createPluginFakes } from '../../support/phone/plugin-fakes';
import { phoneControls } from '../../support/phone/phone-controls';
import { createPhonePlatform } from '../../../src/platform/capacitor/phone-platform';
import { contractSite, PORT_CONTRACT, type ContractDriver } from '../../../src/platform/ports/contract';
import { startIonic } from '../../../src/platform/ionic/ionic-shell';
import type { IonNavLike } from '../../../src/platform/ionic/ionic-nav';
import { IonicOverlays } from './ionic-overlays';

declare global {
  interface Window {
    /** Runs one case of the port contract on fresh ports; resolves with its failure, if any. */
    portContract?: { run(name: string): Promise<string | undefined> };
  }
}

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

/** The phone's platform as the app gets it (its screen ports over Ionic), over plugin fakes; a fresh page for each case. */
async function phoneDriver(): Promise<ContractDriver> {
  const fakes = createPluginFakes({ platform: 'android', site: contractSite() });
  const transitions = new Set<Promise<unknown>>();
  const overlays = new IonicOverlays(document);
  const platform = await createPhonePlatform(
    fakes.plugins,
    {
      // The contract never moves a clock: the time limit never runs out.
      timers: { setTimeout: () => undefined },
      clock: { now: () => 0, timezoneOffset: () => 0 },
      console: { debug: () => undefined },
      httpTimeoutMs: 30_000,
      assetBase: document.baseURI,
      debugBuild: false,
    },
    { nav: followedNav(document.querySelector('ion-nav') as IonNavLike & Element, transitions), animated: false, viewTag: viewTagOf },
  );
  /** Until the plugins have answered, ion-nav is still and no overlay comes or goes, with nothing new started meanwhile. */
  const settle = async () => {
    for (;;) {
      await fakes.settle();
      const moving = transitions.size > 0;
      await Promise.allSettled([...transitions]);
      if (!(await overlays.quiet()) && !moving) return;
    }
  };
  return {
    platform,
    settle,
    pressBack: async () => {
      fakes.pressBack();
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
    exited: () => fakes.state.exited,
    phone: phoneControls(fakes),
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

startIonic('android');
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
