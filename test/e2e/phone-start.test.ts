import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp, type PhoneApp, type PhoneAppOptions } from './phone/phone-app';
import type { LoggedCall } from '../support/phone/native/native-phone';
import { storedRecords } from '../support/phone/stored-records';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What the configuration request waits for: the stores' reads, the network type, the language tag, the build's own information. */
const READS = ['Preferences.get', 'Preferences.keys', 'NativeBiometric.getData', 'DeviceKeychain.get', 'Network.getStatus', 'Device.getLanguageTag', 'App.getInfo'];
/** What Capacitor's own scripts send: native-bridge.js's back-button listener once Ionic listens for "backbutton", iOS's console (cordova.js logs at load). */
const BRIDGE_OWN = ['App.addListener', 'Console.log'];
/** What waits for the first window: the stores' writes, the network's listener, the permission request, the screen parts. */
const AFTER_THE_WINDOW = /^(Preferences\.(set|remove)|NativeBiometric\.(setData|deleteData)|DeviceKeychain\.(set|remove|clear)|Network\.addListener|FilePicker\.|Keyboard\.|StatusBar\.)/;

/** Marks, on the page's clock, the moment Ionic defines its first component. */
const MARK_IONIC_DEFINED = `(() => {
  const define = customElements.define.bind(customElements);
  customElements.define = (name, ...rest) => {
    if (name.startsWith('ion-') && performance.getEntriesByName('ionic-defined').length === 0) performance.mark('ionic-defined');
    return define(name, ...rest);
  };
})();`;
const ionicDefinedAt = (page: Page) => page.evaluate(() => performance.getEntriesByName('ionic-defined')[0]?.startTime);

const named = (calls: readonly LoggedCall[]) => calls.map((call) => `${call.plugin}.${call.method}`);
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).first();

/** A start until the site's home page shows in its window, and what the phone's stores then hold. */
async function start(options: PhoneAppOptions): Promise<{ app: PhoneApp; left: Pick<PhoneAppOptions, 'preferences' | 'keychain'>; ionicDefined?: number }> {
  const app = await openPhoneApp(browser.browser, { initScript: MARK_IONIC_DEFINED, ...options });
  await heading(await app.window()).waitFor();
  await app.settle();
  return { app, left: { preferences: Object.fromEntries(app.phone.state.preferences), keychain: Object.fromEntries(app.phone.state.keychain) }, ionicDefined: await ionicDefinedAt(app.page) };
}

describe.concurrent("the phone's start on Capacitor's bridge", () => {
  it.for(['android', 'ios'] as const)('%s: before its configuration request a start hands the bridge only what the request waits for, before Ionic starts, and before its first window nothing that can wait', async (platform, { expect }) => {
    const first = await start({ platform, androidSdk: 32 });
    await first.app.close();
    const later = await start({ platform, androidSdk: 32, ...first.left });
    for (const { app, ionicDefined } of [first, later]) {
      const calls = named(app.phone.calls);
      const config = calls.indexOf('CapacitorHttp.request');
      const window = calls.indexOf('InAppBrowser.open');
      expect(config).toBeGreaterThan(0);
      expect(calls.slice(0, config).filter((call) => !READS.includes(call) && !BRIDGE_OWN.includes(call))).toEqual([]);
      // The reads are on the bridge before Ionic starts, so that the native side answers them meanwhile.
      expect(ionicDefined).toBeDefined();
      expect(app.phone.calls.slice(0, config).filter((call) => READS.includes(`${call.plugin}.${call.method}`) && call.at > ionicDefined!).map(({ plugin, method }) => `${plugin}.${method}`)).toEqual([]);
      expect(calls.slice(0, window).filter((call) => AFTER_THE_WINDOW.test(call))).toEqual([]);
      // All of it went once the window was on its way.
      expect(calls.slice(window).filter((call) => AFTER_THE_WINDOW.test(call))).toEqual(expect.arrayContaining(['Network.addListener', platform === 'ios' ? 'Keyboard.setAccessoryBarVisible' : 'FilePicker.requestPermissions']));
    }
    await later.app.close();
  });

  it.for(['android', 'ios'] as const)('%s: what the start asks for is in place once the site shows: the bars, the stored values, a refreshed push token', async (platform, { expect }) => {
    const { app } = await start({ platform });
    expect([app.phone.state.statusBar, app.phone.state.accessoryBarVisible]).toEqual([{ overlaysWebView: true, style: 'LIGHT' }, platform === 'ios']);
    expect(storedRecords(app.phone.state).clear).toMatchObject({ platforms: platform, defaultLang: 'en' });
    app.phone.refreshToken('phone-push-token-2');
    await app.settle();
    expect(storedRecords(app.phone.state).secured).toMatchObject({ 'persisted:fcmtoken': 'phone-push-token-2' });
    await app.close();
  });

  it('an offline start shows the retry screen, hears the network come back, and its retry opens the site', async ({ expect }) => {
    const app = await openPhoneApp(browser.browser, { platform: 'android', connection: { connected: false, connectionType: 'none' } });
    // In the build's language: no configuration has chosen one yet.
    const retry = app.page.locator('ion-nav > [data-screen="NetworkretryPage"]', { hasText: 'Geen netwerkverbinding' }).getByRole('button');
    await retry.waitFor();
    // The splash goes once the retry screen is drawn.
    await expect.poll(() => app.phone.state.splashShown).toBe(false);
    await app.settle();
    expect(named(app.phone.calls)).toContain('Network.addListener');
    app.phone.setOnline(true);
    await app.settle();
    await retry.click();
    await heading(await app.window()).waitFor();
    expect(await heading(await app.window()).textContent()).toContain('Torvane');
    await app.close();
  });
});
