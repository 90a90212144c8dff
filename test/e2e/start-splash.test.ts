import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, siteFrame, type TestBrowser } from './emulator-browser';
import { PLATFORMS } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

interface Frame {
  splash: boolean;
  screen: string | undefined;
}

/**
 * Runs in the page before its own scripts: at every animation frame it notes whether the phone
 * shows the splash, and which screen (a drawn screen, the site's window, a dialog), if any.
 */
function sampleFrames(): void {
  const frames: Frame[] = [];
  (window as unknown as { phoneFrames: Frame[] }).phoneFrames = frames;
  const shows = (element: Element | null) => element instanceof HTMLElement && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const screen = () => {
    const drawn = [...document.querySelectorAll('ion-nav > [data-screen]')].find((view) => shows(view) && !view.classList.contains('ion-page-invisible') && view.childElementCount > 0);
    if (drawn) return (drawn as HTMLElement).dataset.screen;
    if (shows(document.querySelector('.browser-layer'))) return 'site window';
    if ([...document.querySelectorAll('ion-alert')].some(shows)) return 'dialog';
    return undefined;
  };
  const sample = () => {
    frames.push({ splash: shows(document.querySelector('.splash')), screen: screen() });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

describe.each(PLATFORMS)('the start on %s', (platform) => {
  it('shows the splash or a screen in every frame from the first to the site', async () => {
    const context = await browser.browser.newContext({ viewport: { width: 1400, height: 900 } });
    await context.addInitScript(sampleFrames);
    const page = await context.newPage();
    await page.goto(`${emulator.url}?animated=false&platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('.splash').waitFor({ state: 'hidden' });
    const frames = await page.evaluate(() => (window as unknown as { phoneFrames: Frame[] }).phoneFrames);
    await context.close();

    // Frames before the document's body exists paint nothing of the page yet.
    const painted = frames.slice(frames.findIndex((frame) => frame.splash || frame.screen));
    expect(painted[0]).toEqual({ splash: true, screen: undefined });
    expect(painted.filter((frame) => !frame.splash && !frame.screen)).toEqual([]);
    // The splash stayed until the first screen was drawn: a long wait, not a moment.
    expect(painted.filter((frame) => frame.splash).length).toBeGreaterThan(10);
    expect(painted.at(-1)).toMatchObject({ splash: false, screen: expect.any(String) });
  });
});
