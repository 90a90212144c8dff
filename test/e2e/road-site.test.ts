/*
 * Exercises the site inside the app's window: failed loads, links that leave the app, the LinkedIn
 * detour, push messages and CV uploads. Most steps act on the site's frame or on the emulator's
 * panel and then wait for both the app screen and the site page, since the two change separately.
 * The upload tests also look at what the emulated site received, so a page that merely claims
 * success is not enough. One emulator serves the whole file, so records on the site can outlast a
 * test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_PATH, OUTSIDE_ADDRESS } from '../../demo-site/pages/app-links';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, siteFrame, type TestBrowser } from './emulator-browser';
import { expectStack, onScreen, panel, PLATFORMS, screen, signIn, sitePage, startedPhone, tapSiteLink, tapSiteNav, userSees } from './phone-user';

const SITE = 'https://www.torvane.example';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/** Opens the first job from the home page. */
async function openJob(page: Page): Promise<void> {
  // Takes the first match because Playwright refuses to click a locator that matches several
  // links.
  await siteFrame(page).getByRole('link', { name: 'Warehouse operator' }).first().click();
  await sitePage(page, 'Warehouse operator').waitFor();
}

/** The addresses the phone handed to its own browser, as the inspector lists them. */
const openedOutside = (page: Page) => page.locator('device-inspector details', { hasText: 'Opened outside the app' }).locator('li');

describe.each(PLATFORMS)('the site on %s', (platform) => {
  it('fails a page load offline: the retry screen, and Retry once online loads that page', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // The start page has already loaded, so the tap on Jobs is the load that fails.
    await panel(page).getByLabel('Online', { exact: true }).uncheck();
    await tapSiteNav(page, 'Jobs');
    await onScreen(page, 'NetworkretryPage');
    const retry = screen(page, 'NetworkretryPage');
    await retry.getByText('No Network Connection').waitFor();
    await retry.getByText('Please check your device is connected to the internet and try again.').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'NetworkretryPage' });

    await panel(page).getByLabel('Online', { exact: true }).check();
    // Retry has to remember the failed address: the result must be "All jobs", not the start page
    // that was showing before the tap.
    await retry.getByRole('button', { name: 'Retry' }).click();
    await onScreen(page, 'HomePage');
    await sitePage(page, 'All jobs').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'All jobs' });
    await page.context().close();
  });

  // The first column only completes the test title, hence the unused parameter. The address is the
  // text expected in the list of addresses opened outside.
  it.each([
    ['an outside address', 'Career advice (another site)', OUTSIDE_ADDRESS],
    ['a document', 'Job guide (PDF)', `${SITE}${DOCUMENT_PATH}`],
  ])('opens %s in the phone\'s browser and rebuilds the site screen at the page that carried the link', async (_what, link, address) => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await openJob(page);
    await tapSiteLink(page, link);
    // Waits for attached rather than visible because the entry sits in a details element, whose
    // content is not visible while it is folded.
    await openedOutside(page).filter({ hasText: address }).waitFor({ state: 'attached' });
    await onScreen(page, 'HomePage');
    await sitePage(page, 'Warehouse operator').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Warehouse operator' });
    // The site screen is rebuilt in place: HomePage must be the only entry, with no leftover from
    // the step outside.
    await expectStack(page, ['HomePage']);
    await page.context().close();
  });

  it('walks the LinkedIn detour from a job application', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await openJob(page);
    // With a substring match, "Apply" would also find "Apply with LinkedIn", so exact matters
    // wherever both links are on the page.
    await siteFrame(page).getByRole('link', { name: 'Apply', exact: true }).click();
    await sitePage(page, 'Apply: Warehouse operator').waitFor();
    await siteFrame(page).getByRole('link', { name: 'Apply with LinkedIn' }).click();
    await sitePage(page, 'Sign in to LinkedIn').waitFor();
    await siteFrame(page).getByRole('link', { name: 'Sign in', exact: true }).click();
    // Signed in on LinkedIn, the window goes back to the application the user came from, the app
    // presses Apply with LinkedIn again, and LinkedIn sends the profile back to that application.
    await sitePage(page, 'Apply: Warehouse operator').waitFor();
    // This text, not the title, marks the end of the detour: the application page also shows on
    // the way, before the profile is attached.
    await siteFrame(page).getByText('Your LinkedIn profile is attached.').waitFor();
    await onScreen(page, 'HomePage');
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Apply: Warehouse operator' });
    // The application page must still carry the link exactly once after the app has pressed it.
    expect(await siteFrame(page).getByRole('link', { name: 'Apply with LinkedIn' }).count()).toBe(1);
    await page.context().close();
  });

  it('opens the job of a push tapped while the app was closed', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    // The panel's Address field sets where the push leads: job 102 here, whose page is titled
    // "Customer service agent".
    await panel(page).getByLabel('Address').fill(`${SITE}/en/jobs/102`);
    await panel(page).getByRole('button', { name: 'Tapped while closed' }).click();
    await sitePage(page, 'Customer service agent').waitFor();
    await onScreen(page, 'NotificationPage');
    // Matches only part of the site title, so the test does not depend on any other text in it.
    expect(await userSees(page)).toEqual({ screen: 'NotificationPage', site: expect.stringContaining('Customer service agent') });
    await expectStack(page, ['NotificationPage']);
    await page.context().close();
  });

  it('asks about a push in the foreground and opens its job on "See the job detail"', async () => {
    const page = await startedPhone(browser.browser, emulator, platform);
    await panel(page).getByLabel('Title').fill('A job for you');
    await panel(page).getByLabel('Message').fill('Registered nurse in Eindhoven');
    await panel(page).getByLabel('Address').fill(`${SITE}/en/jobs/103`);
    await panel(page).getByRole('button', { name: 'In the foreground' }).click();
    // The alert is found by the message typed above, which ties it to this push rather than to
    // some other dialog.
    const dialog = page.locator('ion-alert', { hasText: 'Registered nurse in Eindhoven' });
    await dialog.getByRole('button', { name: 'See the job detail' }).click();
    await sitePage(page, 'Registered nurse').waitFor();
    await onScreen(page, 'NotificationPage');
    // The alert may still be closing when the job page shows. Reading the screen too early could
    // report a dialog that the expected object does not have.
    await dialog.waitFor({ state: 'hidden' });
    expect(await userSees(page)).toEqual({ screen: 'NotificationPage', site: expect.stringContaining('Registered nurse') });
    await page.context().close();
  });
});

describe('a CV upload', () => {
  it('on iOS: the document picker gives a sample CV, and the job application shows it attached', async () => {
    const page = await startedPhone(browser.browser, emulator, 'ios');
    await tapSiteLink(page, 'Sign in (app)');
    await signIn(page);
    await onScreen(page, 'MainPage');
    // The file is chosen before the link is tapped because the picker answers without a further
    // step in the test.
    await panel(page).getByLabel('Next pick').selectOption('cv-demi-de-vries.pdf');
    await tapSiteLink(page, 'Upload a CV (app)');
    await siteFrame(page).getByText('Attached CV: cv-demi-de-vries.pdf').waitFor();
    expect(await userSees(page)).toEqual({ screen: 'MainPage', site: 'Apply: Warehouse operator' });
    // Looks for one matching record instead of comparing the whole list, which may hold uploads
    // from other tests.
    expect(emulator.net.site('nl').uploadedCVs()).toContainEqual(expect.objectContaining({ fileName: 'cv-demi-de-vries.pdf' }));
    await page.context().close();
  });

  it('on Android, which has no document picker: the job application shows again and nothing is sent', async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    // Counts first because earlier tests may have uploaded already. If the iOS test left one
    // record, before is 1 and the list must still have length 1 at the end.
    const before = emulator.net.site('nl').uploadedCVs().length;
    await tapSiteLink(page, 'Upload a CV (app)');
    // Waits for the load of the upload address to finish. Without this, the unchanged count could
    // be read before the app had reacted to the link at all.
    await page.locator('.load-events tr', { hasText: 'job-apply/101#cv_upload' }).filter({ hasText: 'loadstop' }).waitFor();
    await sitePage(page, 'Apply: Warehouse operator').waitFor();
    await onScreen(page, 'HomePage');
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Apply: Warehouse operator' });
    expect(emulator.net.site('nl').uploadedCVs()).toHaveLength(before);
    await page.context().close();
  });

  it("on Android: the job application's own form sends the file the user chooses, and the page shows it attached", async () => {
    const page = await startedPhone(browser.browser, emulator, 'android');
    await tapSiteLink(page, 'Upload a CV (app)');
    await sitePage(page, 'Apply: Warehouse operator').waitFor();
    const form = siteFrame(page).locator('form.cv-form');
    // The file is built in memory, so the test needs no fixture on disk. Its name is what the page
    // and the site's record are checked for.
    await form.getByLabel('Upload a CV').setInputFiles({ name: 'cv-on-android.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 a CV') });
    await form.locator('button[type=submit]').click();
    await siteFrame(page).getByText('Attached CV: cv-on-android.pdf').waitFor();
    await onScreen(page, 'HomePage');
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Apply: Warehouse operator' });
    // Checks the site's own record, which shows that the form really sent the file and did not
    // only display its name.
    expect(emulator.net.site('nl').uploadedCVs()).toContainEqual(expect.objectContaining({ fileName: 'cv-on-android.pdf' }));
    await page.context().close();
  });
});
