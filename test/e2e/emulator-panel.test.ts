/*
 * Drives the device panel and looks at what a restart keeps. The tests use the panel's controls as
 * a user would, and reach into the page's torvaneEmulator object where the screen shows nothing,
 * as with the settings and the two stores. A restart loads the page anew, so each test waits for
 * the new address and then for the site before it reads anything. Browser storage belongs to one
 * test's context, while the site's configuration lives in the server and is shared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * Describes only the part of the page's global object that these tests touch. The secure store
 * answers with promises; the persisted store answers at once and reports through flushed() when
 * its writes are done.
 */
type Emulated = {
  torvaneEmulator: {
    settings: { device: string; platform: string };
    phone: {
      parts: {
        secureStore: { set(k: string, v: string): Promise<void>; get(k: string): Promise<string> };
        persisted: { get(k: string): string | undefined; set(k: string, v: string): void; flushed(): Promise<void> };
      };
    };
  };
};

/** Values the app keeps for a session: never in clear browser storage. */
const SESSION_VALUES = { cookieData: '{"SESStorvane":"sess-e2e-4711"}', fcmtoken: 'push-token-e2e-0815' };

/**
 * Waits for the site before reading the settings. The result is a copy sent over from the browser,
 * so it still holds the old device after the page has restarted.
 */
const started = async (page: Page) => {
  await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
  return page.evaluate(() => (window as unknown as Emulated).torvaneEmulator.settings);
};

describe('the device panel', () => {
  it.each(['android', 'ios'])("on %s, announces the site's newer app version: after the restart the update prompt shows, and behind the store page the site", async (platform) => {
    const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
    await started(page);
    const panel = page.locator('device-panel');
    // The version codes live in the server, which outlasts this phone. They go back to 104 even
    // when a step fails, or later phones would be told to update as well.
    try {
      // 105 is one above the 104 that the finally block restores, enough to count as newer.
      await panel.getByLabel(platform === 'ios' ? 'iOS version code' : 'Android version code').fill('105');
      await panel.getByRole('button', { name: 'Announce and restart' }).click();
      const prompt = page.locator('ion-alert', { hasText: 'A new version of this application is available. Please update to continue' });
      await prompt.getByRole('button', { name: 'Update' }).click();
      // The store page opens outside the app; a user who comes back finds the site, not a white phone.
      await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
      await prompt.waitFor({ state: 'hidden' });
      expect(await userSees(page)).toEqual({ screen: 'HomePage', site: expect.stringContaining('Torvane') });
    } finally {
      // The site is shared by the file's phones.
      emulator.net.site('nl').setConfig({ ios_version_code: 104, android_version_code: 104 });
    }
    await page.context().close();
  });

  it('delivers a push in the foreground as the phone\'s own confirmation with its title and message', async () => {
    const page = await openPhone(browser.browser, emulator);
    await started(page);
    await page.getByLabel('Title').fill('Two new jobs');
    await page.getByLabel('Message').fill('Warehouse jobs near Utrecht');
    await page.getByRole('button', { name: 'In the foreground' }).click();
    // The dialog is looked up by its message and its class, which leaves the title to be checked
    // by itself.
    const dialog = page.locator('ion-alert.native-dialog', { hasText: 'Warehouse jobs near Utrecht' });
    await dialog.waitFor();
    expect(await dialog.locator('.alert-title').innerText()).toBe('Two new jobs');
    await page.context().close();
  });

  it('restarts on the same phone with its data, and starts a fresh phone for another platform', async () => {
    const page = await openPhone(browser.browser, emulator);
    const first = await started(page);
    // The probe is stored under the device's own prefix, so it shares the fate of that phone's
    // data: kept by a restart, gone once another platform starts a new phone.
    await page.evaluate(() => localStorage.setItem(`torvane:${(window as unknown as Emulated).torvaneEmulator.settings.device}:probe`, 'kept'));

    await page.getByRole('button', { name: 'Restart (keep data)' }).click();
    // openPhone's address has no lang, so its appearance shows that the restart has navigated.
    // Without this wait, the next read could still hit the old page.
    await page.waitForURL(/lang=/);
    const again = await started(page);
    expect(again.device).toBe(first.device);
    expect(await page.evaluate((device) => localStorage.getItem(`torvane:${device}:probe`), first.device)).toBe('kept');

    // Choosing the platform is enough to start the new phone; no button is pressed.
    await page.getByLabel('Platform').selectOption('ios');
    await page.waitForURL(/platform=ios/);
    const fresh = await started(page);
    expect(fresh).toMatchObject({ platform: 'ios' });
    expect(fresh.device).not.toBe(first.device);
    expect(await page.evaluate((device) => localStorage.getItem(`torvane:${device}:probe`), first.device)).toBeNull();
    await page.context().close();
  });
});

describe('the secure store', () => {
  it('keeps no password in clear text in browser storage, and still reads it after a restart', async () => {
    const page = await openPhone(browser.browser, emulator);
    await started(page);
    await page.evaluate(() => (window as unknown as Emulated).torvaneEmulator.phone.parts.secureStore.set('password', 'Torvane-demo1'));
    // Joins the stored values into one text, so a single check covers them whatever key they are
    // under. Plain Base64 is ruled out as well, since anyone can turn it back.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain('Torvane-demo1');
    expect(stored).not.toContain(btoa('Torvane-demo1'));

    await page.getByRole('button', { name: 'Restart (keep data)' }).click();
    await page.waitForURL(/lang=/);
    await started(page);
    // The page has been loaded anew, so the password can only come from what was stored, not from
    // the old page's memory.
    expect(await page.evaluate(() => (window as unknown as Emulated).torvaneEmulator.phone.parts.secureStore.get('password'))).toBe('Torvane-demo1');
    await page.context().close();
  });

  it('keeps the session cookie record, the token and the push token out of clear browser storage, and reads them again after a restart', async () => {
    const page = await openPhone(browser.browser, emulator);
    await started(page);
    // The values are passed as an argument because the function runs in the browser, where the
    // test's constants do not exist.
    const token = await page.evaluate(async (values) => {
      const { persisted } = (window as unknown as Emulated).torvaneEmulator.phone.parts;
      for (const [key, value] of Object.entries(values)) persisted.set(key, value);
      // set() returns without a promise, so the test waits for the pending writes; reading storage
      // sooner could miss a value that is about to land there.
      await persisted.flushed();
      return persisted.get('token');
    }, SESSION_VALUES);
    // The site screen fetched a token of its own at the start.
    expect(token).toMatch(/.{16,}/);
    // flat() puts keys and values into one text, so a value that ended up inside a key is found
    // too.
    const stored = await page.evaluate(() => Object.entries(localStorage).flat().join('\n'));
    for (const value of [token, ...Object.values(SESSION_VALUES)]) expect(stored).not.toContain(value);
    // The plain key names must be absent as well: torvane:abc:token would match and fail, while
    // torvane:abc:tokens would not match because of the word boundary.
    for (const key of ['cookieData', 'token', 'fcmtoken']) expect(stored).not.toMatch(new RegExp(`torvane:[^:]+:${key}\\b`));

    await page.getByRole('button', { name: 'Restart (keep data)' }).click();
    await page.waitForURL(/lang=/);
    await started(page);
    expect(await page.evaluate(() => (window as unknown as Emulated).torvaneEmulator.phone.parts.persisted.get('cookieData'))).toBe(SESSION_VALUES.cookieData);
    await page.context().close();
  });
});
