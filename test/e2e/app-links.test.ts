/*
 * Opens a job link on an emulated phone, once with the app running and once with it closed, and
 * expects the same end state on each platform: NotificationPage in front and the job's site page
 * behind it. The setup callback fills the shared emulator and browser, so only test bodies may
 * read them.
 */
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { onScreen, panel, PLATFORMS, sitePage, startedPhone, userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

describe.each(PLATFORMS)('a job link tapped on %s', (platform) => {
  it('while the app runs opens the job page in the app', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await panel(page).getByLabel('Demo site page').selectOption({ label: 'Job: Customer service agent' });
    await panel(page).getByRole('button', { name: 'Open while running' }).click();
    await sitePage(page, 'Customer service agent').waitFor();
    await onScreen(page, 'NotificationPage');
    // toEqual compares the whole object, so a different screen fails, while the site text need
    // only contain the job title.
    expect(await userSees(page)).toEqual({ screen: 'NotificationPage', site: expect.stringContaining('Customer service agent') });
    await page.context().close();
  });

  it('while the app is closed starts it on the job page', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // Exact matching keeps the label from also matching longer ones that contain "Link". Address
    // 103 must lead to "Registered nurse" below.
    await panel(page).getByLabel('Link', { exact: true }).fill('https://www.torvane.example/jobs/103');
    await panel(page).getByRole('button', { name: 'Open while closed' }).click();
    await sitePage(page, 'Registered nurse').waitFor();
    await onScreen(page, 'NotificationPage');
    expect(await userSees(page)).toEqual({ screen: 'NotificationPage', site: expect.stringContaining('Registered nurse') });
    await page.context().close();
  });
});
