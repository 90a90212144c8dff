/*
 * Signs in and out three times on one emulated Android phone, then reads the emulator's window
 * list inside the page and counts the site iframes in the DOM.
 */
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { signInAndOut, startedPhone, userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

describe('the in-app browser over many sign-ins', () => {
  it('keeps only the window that is open: each closed one goes, frame and all', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    for (let cycle = 0; cycle < 3; cycle++) await signInAndOut(page);
    const kept = await page.evaluate(() => {
      const { browser: windows } = (window as unknown as { torvaneEmulator: { phone: { parts: { browser: { windows: { closed: boolean }[] } } } } }).torvaneEmulator.phone.parts;
      return { windows: windows.windows.map((w) => w.closed), frames: document.querySelectorAll('.browser-layer iframe.site-frame').length };
    });
    // `windows` holds the `closed` flag of each listed window, so `[false]` means one entry, still
    // open. A closed window left in the list would give `[true, false]`, and a leftover iframe
    // `frames: 2`.
    expect(kept).toEqual({ windows: [false], frames: 1 });
    await expect.poll(() => userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    await page.context().close();
  });
});
