import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { type ContractDriver, type ContractPhone, DEFAULT_CONTRACT_PHONE, PORT_CONTRACT } from '../../../src/platform/ports/contract';
import { EmulatorLink } from '../../../src/platform/web/emulator-link';
import { pressBack } from '../../../src/platform/ionic/ionic-back-button';
import type { IonNavLike } from '../../../src/platform/ionic/ionic-nav';
import type { WebBrowser } from '../../../src/platform/web/web-browser';
import { createWebPhone, openWebStores } from '../../../src/platform/web/web-platform';
import { loadView, viewTagOf } from '../../../src/views/registry';

/**
 * The port contract in a page of the emulator's origin: each case runs on a fresh web phone (its
 * own device on the emulator's network, where the contract site answers) in a fresh page.
 */
initialize({ mode: 'md', hardwareBackButton: true, animated: false });
for (const define of [defineApp, defineNav, defineAlert, defineLoading]) define();

document.body.innerHTML = `<ion-app><ion-nav></ion-nav><div class="browser-layer" hidden></div></ion-app>
<div class="splash"></div><div class="status-bar"></div>`;

const $ = <T extends Element>(selector: string) => document.querySelector(selector) as T;

/** Requests to the emulator still on their way. */
let inFlight = 0;
const fetchOfPage = window.fetch.bind(window);
window.fetch = (...args) => {
  inFlight++;
  return fetchOfPage(...args).finally(() => inFlight--);
};

/** The in-app browser of the case that runs. */
let browserOfCase: WebBrowser | undefined;

/**
 * Windows whose first page has not loaded yet. Their frames are of other origins, so the
 * browser's own record of their load-stop or load-error tells, not the frame element.
 */
const loadingWindows = () =>
  (browserOfCase?.windows ?? []).filter(
    (shown) => !shown.closed && !browserOfCase!.events.some((event) => event.window === shown.id && (event.type === 'loadstop' || event.type === 'loaderror')),
  ).length;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Until nothing is on its way for a few turns in a row: replies in, frames loaded, events and overlays delivered. */
async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 5; ) {
    await turn();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    quiet = inFlight === 0 && loadingWindows() === 0 ? quiet + 1 : 0;
  }
}

type Overlay = HTMLElement & { backdropDismiss?: boolean };

/** Shown alerts (the phone's own dialogs look alike), oldest first. */
const alerts = () => [...document.querySelectorAll<Overlay>('ion-alert')].filter((alert) => !alert.classList.contains('overlay-hidden'));
const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');

async function driver(phone: ContractPhone): Promise<ContractDriver> {
  const device = `contract-${crypto.randomUUID()}`;
  const { framePort } = await new EmulatorLink(device).post<{ framePort: number }>('device', {});
  let exited = false;
  const web = await createWebPhone({
    device,
    platform: phone.platform,
    buildConfig: { env_name: 'prod' },
    languageTag: 'en-US',
    online: true,
    framePort,
    animated: false,
    httpTimeoutMs: 30_000,
    viewTag: viewTagOf,
    loadView,
    elements: { nav: $<IonNavLike & Element>('ion-nav'), browserLayer: $('.browser-layer'), splash: $('.splash'), statusBar: $('.status-bar') },
    quit: () => (exited = true),
    stores: openWebStores(device),
  });
  const { parts } = web;
  browserOfCase = parts.browser;
  parts.biometric.kind = phone.biometrics;
  const settled = async (step: () => unknown) => {
    await step();
    await settle();
  };
  return {
    platform: web.platform,
    settle,
    phone: {
      notify: (notification) => settled(() => parts.push.receive(notification)),
      refreshPushToken: (token) => settled(() => parts.push.refreshToken(token)),
      openLink: (url) => settled(() => parts.appLinks.opened(url)),
      resume: () => settled(() => parts.appEvents.resume()),
      setOnline: (online) => settled(() => parts.network.setOnline(online)),
      setBiometricOutcome: (outcome) => {
        parts.biometric.outcome = outcome;
      },
      nextPick: (pick) => {
        parts.files.next = pick;
      },
    },
    async pressBack() {
      pressBack();
      await settle();
    },
    async tapDialogButton(text) {
      const alert = alerts().at(-1);
      const button = alert && [...alert.querySelectorAll<HTMLElement>('.alert-button')].find((b) => b.textContent?.trim() === text);
      if (!button) throw new Error(`no dialog with a button "${text}"`);
      button.click();
      await settle();
    },
    async dismissDialog() {
      const alert = alerts().at(-1);
      if (!alert) throw new Error('no dialog is open');
      alert.querySelector<HTMLElement>('ion-backdrop')?.click();
      await settle();
      return !alerts().includes(alert);
    },
    openDialogs: () => alerts().map((alert) => texts(alert, '.alert-button')),
    openLoadings: () => [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden')).map((l) => texts(l, '.loading-content').join('')),
    exited: () => exited,
  };
}

/** Runs one case by its name; resolves with its failure, or undefined when it passed. */
async function runCase(port: string, name: string): Promise<string | undefined> {
  const found = PORT_CONTRACT.find((c) => c.port === port && c.name === name);
  if (!found) return `no case ${port}: ${name}`;
  try {
    await found.run(await driver(found.phone ?? DEFAULT_CONTRACT_PHONE));
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

(window as unknown as { runContractCase: typeof runCase }).runContractCase = runCase;
