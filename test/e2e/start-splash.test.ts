import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, newTestContext, siteFrame, type TestBrowser } from './emulator-browser';
import { sampledFrames, sampleFrames, type Frame } from './frame-sampler';
import { openPhoneApp } from './phone/phone-app';
import { PLATFORMS } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * The splash stayed up from the first frame until a screen was drawn under it, and never came
 * back: the frames are splash, then screens. However many frames a machine draws meanwhile.
 */
function splashThenScreens(painted: readonly Frame[]): boolean {
  const gone = painted.findIndex((frame) => !frame.splash);
  return gone > 0 && painted[gone]!.screen !== undefined && painted.slice(0, gone).every((frame) => frame.splash) && painted.slice(gone).every((frame) => !frame.splash);
}

/** The frames as runs of the same frame: what a failed check prints. */
const runs = (painted: readonly Frame[]) => JSON.stringify(painted.filter((frame, at) => at === 0 || JSON.stringify(frame) !== JSON.stringify(painted[at - 1])));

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
    expect(splashThenScreens(painted), runs(painted)).toBe(true);
    expect(painted.at(-1)).toEqual({ splash: false, screen: 'site page' });
  });
});

describe.each(PLATFORMS)("the start of the phone bundle on Capacitor's bridge on %s, at 4× CPU", (platform) => {
  it('shows the native splash or a screen in every frame from the launch until the site page has drawn, never a blank window', async () => {
    const app = await openPhoneApp(browser.browser, { platform, initScript: `(${sampleFrames.toString()})('phone')`, cpuSlowdown: SLOWDOWN });
    await app.page.locator('ion-nav > page-home').waitFor();
    await expect.poll(() => !app.phone.state.splashShown && app.phone.state.windows.some((window) => window.visible)).toBe(true);
    await app.settle();
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const painted = await sampledFrames(app.page);
    const windows = app.phone.state.windows.map(({ url, shownBlank }) => ({ url, shownBlank }));
    await app.close();

    expect(painted[0]).toEqual({ splash: true, screen: undefined });
    expect(painted.filter((frame) => !frame.splash && (!frame.screen || frame.screen === 'blank site window'))).toEqual([]);
    expect(splashThenScreens(painted), runs(painted)).toBe(true);
    expect(painted.at(-1)).toEqual({ splash: false, screen: 'site page' });
    // Between two sampled frames too: the native window never showed before its page had drawn.
    expect(windows).toEqual([{ url: 'https://www.torvane.example/en/', shownBlank: false }]);
  });
});
