/*
 * Starts one country build per table row and checks that its splash label and registration screen
 * carry that build's brand and not the other's. Each row supplies the country code, the platform
 * and the expected texts.
 */
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { onScreen, screen, startedPhone, tapSiteLink } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

describe.each([
  ['nl', 'android', 'Torvane', 'Quillane', 'By signing up to Torvane you are agreeing to our', 'Torvane terms and conditions apply.'],
  ['jp', 'ios', 'Quillane', 'Torvane', 'Quillaneに登録することで', 'Quillaneの利用規約が適用されます。'],
] as const)('the %s build on %s', (code, platform, brand, other, agreeing, terms) => {
  it(`shows the ${brand} splash and site, and its registration screen names ${brand}, never ${other}`, async () => {
    const page = await startedPhone(browser.browser, emulator, platform, `country=${code}`);
    // For the nl row this expects "Torvane NL".
    expect(await page.locator('.splash').getAttribute('aria-label')).toBe(`${brand} ${code.toUpperCase()}`);
    await tapSiteLink(page, 'Register (app)');
    await onScreen(page, 'CreatePage');
    // The text is read once, without retries, so the screen must be up first. The two positive
    // checks also keep the negative one from passing on an empty screen.
    const text = await screen(page, 'CreatePage').innerText();
    expect(text).toContain(agreeing);
    expect(text).toContain(terms);
    expect(text).not.toContain(other);
    await page.context().close();
  });
});
