import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SCREENS, type ScreenName } from '../../src/app/screens';
import { SCREENS_AHEAD } from '../../src/app/screens-ahead';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { startupSize, type StartupSize } from '../../tools/bundle-size/startup-size';
import { emulatorForFile, newTestContext, STEP_LIMIT_MS, type TestBrowser } from './emulator-browser';
import { openPhoneApp } from './phone/phone-app';
import { PLATFORMS, startedPhone } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * Runs in the page before its scripts: in the first frame that draws a screen it notes the script
 * and style files the page has asked for so far. It names nothing outside itself.
 */
function noteFilesAtFirstScreen(): void {
  const check = () => {
    const drawn = [...document.querySelectorAll('ion-nav > [data-screen]')].some((view) => !view.classList.contains('ion-page-invisible') && view.childElementCount > 0);
    if (!drawn) return requestAnimationFrame(check);
    const files = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\.(js|css)$/.test(new URL(name).pathname));
    (window as unknown as { filesAtFirstScreen: string[] }).filesAtFirstScreen = files;
  };
  requestAnimationFrame(check);
}

/** A built file by its name without the content hash: the size check builds the same chunks again, in memory, with source maps. */
const chunkName = (file: string) => path.basename(new URL(file, 'http://x/').pathname).replace(/-[\w-]{8}\.(js|css)$/, '.$1');

async function filesAtFirstScreen(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as unknown as { filesAtFirstScreen?: string[] }).filesAtFirstScreen !== undefined);
  const files = await page.evaluate(() => (window as unknown as { filesAtFirstScreen: string[] }).filesAtFirstScreen);
  await page.context().close();
  return files.map(chunkName).sort();
}

const counted = (size: StartupSize) => size.files.map(chunkName);

describe('the start-up size check', () => {
  let sizes: Record<'emulator' | 'phone', StartupSize>;
  beforeAll(async () => {
    // The phone bundle the browser runs is the one built for the browser tests, beside the port contract's page: the check is asked of that build.
    sizes = { emulator: await startupSize('emulator'), phone: await startupSize('phone', 'e2e') };
  });

  it.each(PLATFORMS)('counts every file the emulator on %s fetches before its first screen', async (platform) => {
    const context = await newTestContext(browser.browser, { viewport: { width: 1400, height: 900 } });
    await context.addInitScript(noteFilesAtFirstScreen);
    const page = await context.newPage();
    await page.goto(`${emulator.url}?platform=${platform}`);
    const fetched = await filesAtFirstScreen(page);
    expect(fetched).toContain('index.js');
    expect(fetched.filter((file) => !counted(sizes.emulator).includes(file))).toEqual([]);
  });

  it.each(PLATFORMS)('counts every file the phone bundle on %s fetches before its first screen', async (platform) => {
    const app = await openPhoneApp(browser.browser, { platform, initScript: `(${noteFilesAtFirstScreen.toString()})()` });
    const fetched = await filesAtFirstScreen(app.page);
    expect(fetched).toContain('index.js');
    expect(fetched.filter((file) => !counted(sizes.phone).includes(file))).toEqual([]);
  });
});

/** The built files of the screens the site's markers open (their controller and view modules), the form components and rules they draw with, and the CV upload. */
const CODE_AHEAD = [
  ...SCREENS_AHEAD.flatMap((name: ScreenName) => [`${SCREENS[name].segment}.page.js`, `${SCREENS[name].segment}.view.js`]),
  'ionic-components.js',
  'screen-styles.js',
  'cv-upload.js',
].sort();

describe('the code of the screens the site opens', () => {
  it.each(PLATFORMS)('is fetched on %s once the first site page is up, before any tap', async (platform) => {
    const page = await startedPhone(browser.browser, emulator, platform);
    const fetched = async () => (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).map(chunkName);
    const missing = async () => {
      const files = await fetched();
      return CODE_AHEAD.filter((file) => !files.includes(file));
    };
    await expect.poll(missing, { timeout: STEP_LIMIT_MS }).toEqual([]);
    await page.context().close();
  });
});
