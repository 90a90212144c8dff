import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, newTestContext, siteFrame, type TestBrowser } from './emulator-browser';
import { sampledFrames, sampleFrames } from './frame-sampler';
import { openBundlePage } from './phone-bundle';
import { PLATFORMS } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/** A slow phone: the page's CPU four times slower than the machine's, where a late frame shows most. */
const SLOWDOWN = 4;

describe.each(PLATFORMS)('the start in the emulator on %s, at 4× CPU', (platform) => {
  it('shows the splash or a screen in every frame until the site page has painted, never a blank window', async () => {
    const context = await newTestContext(browser.browser, { viewport: { width: 1400, height: 900 } });
    await context.addInitScript(sampleFrames, 'emulator');
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(`${emulator.url}?platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('.splash').waitFor({ state: 'hidden' });
    // The window shows once its page has drawn; the frame after that is sampled too.
    await page.waitForFunction(() => document.querySelector('.browser-layer')?.checkVisibility({ checkOpacity: true }));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const painted = await sampledFrames(page);
    await context.close();
    expect(painted[0]).toEqual({ splash: true, screen: undefined });
    expect(painted.filter((frame) => !frame.splash && (!frame.screen || frame.screen === 'blank site window'))).toEqual([]);
    // The splash stayed until the first screen was drawn: a long wait, not a moment.
    expect(painted.filter((frame) => frame.splash).length).toBeGreaterThan(10);
    expect(painted.at(-1)).toEqual({ splash: false, screen: 'site page' });
  });
});

describe.each(PLATFORMS)('the start of the phone bundle over plugin fakes on %s, at 4× CPU', (platform) => {
  it('shows the native splash or a screen in every frame from the launch until the site page has drawn, never a blank window', async () => {
    const page = await openBundlePage(browser.browser, `index.html?platform=${platform}`, { initScript: `(${sampleFrames.toString()})('phone')`, cpuSlowdown: SLOWDOWN });
    await page.locator('ion-nav > page-home').waitFor();
    await page.waitForFunction(() => window.phoneFakes?.state.splashShown === false && window.phoneFakes.windows.some((w) => w.visible));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const painted = await sampledFrames(page);
    const windows = await page.evaluate(() => window.phoneFakes?.windows.map(({ url, shownBlank }) => ({ url, shownBlank })));
    await page.context().close();

    expect(painted[0]).toEqual({ splash: true, screen: undefined });
    expect(painted.filter((frame) => !frame.splash && (!frame.screen || frame.screen === 'blank site window'))).toEqual([]);
    expect(painted.filter((frame) => frame.splash).length).toBeGreaterThan(10);
    expect(painted.at(-1)).toEqual({ splash: false, screen: 'site page' });
    // Between two sampled frames too: the native window never showed before its page had drawn.
    expect(windows).toEqual([{ url: 'https://www.torvane.example', shownBlank: false }]);
  });
});
