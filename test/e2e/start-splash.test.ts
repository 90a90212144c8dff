/*
 * Checks that no frame is left empty while the app starts, first in the emulator and then in the
 * phone bundle, on each platform. A sampler put in ahead of the page notes for each frame whether
 * the splash shows and which screen is up. Each test waits for the start to finish, fetches that
 * record and judges its first, last and uncovered frames.
 */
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

describe.each(PLATFORMS)('the start in the emulator on %s', (platform) => {
  it('shows the splash or a screen in every frame from the first to the site', async () => {
    const context = await newTestContext(browser.browser, { viewport: { width: 1400, height: 900 } });
    // Has to come before the page is opened: a sampler added later would miss the first frames,
    // and painted[0] would not be the start.
    await context.addInitScript(sampleFrames, 'emulator');
    const page = await context.newPage();
    await page.goto(`${emulator.url}?animated=false&platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('.splash').waitFor({ state: 'hidden' });
    const painted = await sampledFrames(page);
    await context.close();
    expect(painted[0]).toEqual({ splash: true, screen: undefined });
    // Comparing the uncovered frames with an empty list makes a failure print them.
    expect(painted.filter((frame) => !frame.splash && !frame.screen)).toEqual([]);
    // The splash stayed until the first screen was drawn: a long wait, not a moment.
    expect(painted.filter((frame) => frame.splash).length).toBeGreaterThan(10);
    expect(painted.at(-1)).toMatchObject({ splash: false, screen: expect.any(String) });
  });
});

describe.each(PLATFORMS)('the start of the phone bundle over plugin fakes on %s', (platform) => {
  it('shows the native splash or a screen in every frame from the launch to the first screen', async () => {
    // The sampler travels as source text that calls itself, so it can't use anything from its own
    // module's scope.
    const page = await openBundlePage(browser.browser, `index.html?platform=${platform}`, { initScript: `(${sampleFrames.toString()})('phone')` });
    await page.locator('ion-nav > page-home').waitFor();
    await page.waitForFunction(() => window.phoneFakes?.state.splashShown === false);
    // Waits for one more frame after the splash has gone, as the last sample must already show the
    // screen without it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const painted = await sampledFrames(page);
    await page.context().close();

    expect(painted[0]).toEqual({ splash: true, screen: undefined });
    expect(painted.filter((frame) => !frame.splash && !frame.screen)).toEqual([]);
    expect(painted.filter((frame) => frame.splash).length).toBeGreaterThan(10);
    expect(painted.at(-1)).toMatchObject({ splash: false, screen: 'HomePage' });
  });
});
