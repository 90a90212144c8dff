import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';

const SITE_HOME = 'https://www.torvane.example/en/';
const JOBS = 'https://www.torvane.example/en/jobs';
const QUIT_QUESTION = 'Do you want to close the application?';

/** A real start on an Android phone, up to the anonymous site loaded in its window. */
async function startAtSite() {
  const device = createTestDevice({ platform: 'android' });
  await device.boot();
  await device.advance(3500);
  expect(device.activeName()).toBe('HomePage');
  expect(device.browser()).toMatchObject({ url: SITE_HOME, visible: true, closed: false });
  return device;
}

function names(device: Awaited<ReturnType<typeof startAtSite>>): string[] {
  return device.stack().map(({ name }) => name);
}

describe('closing the anonymous site asks whether to quit', () => {
  it('keeps the app and the site on "No", and quits on "Yes"', async () => {
    const device = await startAtSite();
    const firstWindow = device.browser();

    await firstWindow.closeByUser();

    // ExitPage sits on top of the site screen and asks the quit question.
    expect(names(device)).toEqual(['HomePage', 'ExitPage']);
    expect(device.stack()[1]?.params).toEqual({ data: 'fromHome' });
    expect(device.browserWindows()[0]?.closed).toBe(true);
    const dialogs = device.dialogs();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ kind: 'alert', options: { message: QUIT_QUESTION, backdropDismiss: false } });
    expect(dialogs[0]?.buttons).toEqual(['Yes', 'No']);
    expect(dialogs[0]?.options.buttons).toMatchObject([
      { text: 'Yes', cssClass: 'confirmcss' },
      { text: 'No', cssClass: 'cancelcss' },
    ]);

    // Neither a tap beside the question nor the back button gets rid of it.
    expect(await device.dismissDialog()).toBe(false);
    await device.pressBack();
    expect(device.dialogs()).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage', 'ExitPage']);
    expect(device.exited()).toBe(false);

    // "No": the app stays, with the anonymous site open again as the only screen.
    await device.tapDialogButton('No');
    expect(device.dialogs()).toEqual([]);
    expect(device.exited()).toBe(false);
    expect(names(device)).toEqual(['HomePage']);
    const secondWindow = device.browser();
    expect(secondWindow).not.toBe(firstWindow);
    expect(secondWindow).toMatchObject({ url: SITE_HOME, visible: true, closed: false });
    expect(device.browserWindows()).toHaveLength(2);

    // Closing the site again asks again; "Yes" quits the app.
    await secondWindow.closeByUser();
    expect(names(device)).toEqual(['HomePage', 'ExitPage']);
    expect(device.dialogs()).toHaveLength(1);
    expect(device.dialogs()[0]?.options.message).toBe(QUIT_QUESTION);
    expect(device.exited()).toBe(false);

    await device.tapDialogButton('Yes');
    expect(device.exited()).toBe(true);
    expect(device.dialogs()).toEqual([]);
  });
});

describe('losing the network while the site shows', () => {
  it('shows the retry screen when a page fails offline, and brings the site back at that page once online', async () => {
    const device = await startAtSite();
    const siteWindow = device.browser();
    const firstHome = device.stack()[0]?.screen;

    await device.setOnline(false);
    // Going offline alone changes nothing on screen.
    expect(names(device)).toEqual(['HomePage']);
    expect(siteWindow.closed).toBe(false);

    await siteWindow.navigate(JOBS);

    // The page failed for lack of network: the window closes without the quit question and the retry screen shows.
    expect(siteWindow.closed).toBe(true);
    expect(siteWindow.history).toEqual([SITE_HOME, JOBS]);
    expect(device.dialogs()).toEqual([]);
    expect(names(device)).toEqual(['HomePage', 'NetworkretryPage']);
    const retry = device.activeAs('NetworkretryPage');
    expect(retry).toMatchObject({ isResponsive: true, pageName: 'HomePage', eventUrl: JOBS });

    // Retrying while still offline does nothing.
    retry.retryNetwork();
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage', 'NetworkretryPage']);
    expect(device.browserWindows()).toHaveLength(1);

    // Back online, Retry rebuilds the site at the page that failed.
    await device.setOnline(true);
    expect(names(device)).toEqual(['HomePage', 'NetworkretryPage']);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(50);

    expect(names(device)).toEqual(['HomePage']);
    // A new HomePage controller is the root.
    expect(device.stack()[0]?.screen).toBeDefined();
    expect(device.stack()[0]?.screen).not.toBe(firstHome);
    const windows = device.browserWindows();
    expect(windows).toHaveLength(2);
    const back = device.browser();
    expect(back).not.toBe(siteWindow);
    expect(back).toMatchObject({ url: JOBS, visible: true, closed: false });
    expect(back.history).toEqual([JOBS]);
    expect(device.dialogs()).toEqual([]);
    expect(device.exited()).toBe(false);
  });
});
