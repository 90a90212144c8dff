import { describe, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { onMemberPage, onScreen, panel, PLATFORMS, signIn, startedPhone, tapSiteLink } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

const QUIT_QUESTION = 'Do you want to close the application?';

describe.each(PLATFORMS)('leaving a screen on %s', (platform) => {
  it('closing the member site after a sign-in in this run asks whether to quit; "No" shows the member site again', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    await signIn(page);
    await onMemberPage(page, 'My profile');
    await panel(page).getByRole('button', { name: 'Close the site window' }).click();
    const question = page.locator('ion-alert', { hasText: QUIT_QUESTION });
    await question.waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await onMemberPage(page, 'My profile');
    await page.context().close();
  });
});
