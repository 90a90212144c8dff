/*
 * Checks what follows when the site's window closes. A close by the user puts ExitPage on the
 * stack with a quit dialog: "Yes" ends the app, while "No" goes back to the site named by the data
 * value the screen was opened with. Coming from HomePage the stack is replaced by a new root, but
 * coming from MainPage another MainPage is pushed on top. The last scenario has the app close the
 * window itself, which must skip the dialog that once.
 */
import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import type { QuitOriginParams } from '../../src/app/screen-params';
import { JOB_PAGE, phoneOn, rememberedPhone, stackOf } from './links-support';
import { startedPhone } from './sign-in-support';

/**
 * A partial pattern: toMatchObject ignores extra properties, so the absence of a title needs a
 * check of its own. The labels occur twice, as plain texts and inside the options with their style
 * classes.
 */
const QUIT_DIALOG = {
  kind: 'alert',
  buttons: ['Yes', 'No'],
  options: {
    message: 'Do you want to close the application?',
    backdropDismiss: false,
    buttons: [
      { text: 'Yes', cssClass: 'confirmcss' },
      { text: 'No', cssClass: 'cancelcss' },
    ],
  },
};

/** The user closes the site's window. */
async function closeSite(device: TestDevice): Promise<void> {
  await device.browser().closeByUser();
}

const names = (device: TestDevice) => device.stack().map(({ name }) => name);

describe('closing the site asks whether to quit', () => {
  // The starting phone is given as a function, so each row builds its own device when its test
  // runs.
  it.each([
    ['HomePage', 'fromHome', () => phoneOn('HomePage')],
    ['MainPage', 'fromMain', () => rememberedPhone()],
  ])('on %s: ExitPage %s shows the quit dialog, which the back button and a tap outside leave up', async (screen, data, start) => {
    const device = await start();
    await closeSite(device);
    // The lower screen is matched by name alone, while the ExitPage entry must match in full,
    // because its data value decides where "No" leads.
    expect(stackOf(device)).toEqual([expect.objectContaining({ name: screen }), { name: 'ExitPage', params: { data } }]);
    expect(device.dialogs()).toMatchObject([QUIT_DIALOG]);
    expect(device.dialogs()[0]!.options.title).toBeUndefined();

    // Back must be swallowed while the dialog is up: it may neither close the dialog, nor pop
    // ExitPage, nor quit the app.
    await device.pressBack();
    expect(await device.dismissDialog()).toBe(false);
    expect(device.dialogs()).toHaveLength(1);
    expect(names(device)).toEqual([screen, 'ExitPage']);
    expect(device.exited()).toBe(false);
  });

  it.each([
    ['HomePage', () => phoneOn('HomePage')],
    ['MainPage', () => rememberedPhone()],
  ])('on %s: "Yes" quits the app', async (_screen, start) => {
    const device = await start();
    await closeSite(device);
    await device.tapDialogButton('Yes');
    expect(device.exited()).toBe(true);
  });

  it('"No" from the anonymous site makes a new HomePage the root, and the back button acts again', async () => {
    const device = await phoneOn('HomePage');
    // The instance is kept because both stacks show the same name; identity alone tells a new
    // HomePage from the old one.
    const first = device.stack()[0]!.screen;
    await closeSite(device);
    await device.tapDialogButton('No');
    expect(stackOf(device)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(device.stack()[0]!.screen).not.toBe(first);
    expect(device.browser()).toMatchObject({ closed: false, visible: true });
    expect(device.dialogs()).toEqual([]);

    // On a lone root, back quits the app, which shows that the quit screen no longer holds the
    // button.
    await device.pressBack();
    expect(device.exited()).toBe(true);
  });

  it('"No" from the member site pushes MainPage with the stored record and return address over the quit screen', async () => {
    const device = await rememberedPhone();
    const site = device.browser();
    // Moves the site to a job page first, so the return address passed on belongs to the place the
    // user left.
    await site.navigate(JOB_PAGE);
    await closeSite(device);
    await device.tapDialogButton('No');
    // The earlier MainPage and ExitPage stay underneath and the new page comes third. The stored
    // record is JSON text, so it is parsed before the comparison.
    expect(stackOf(device)).toEqual([
      expect.objectContaining({ name: 'MainPage' }),
      { name: 'ExitPage', params: { data: 'fromMain' } },
      { name: 'MainPage', params: { data: JSON.parse(device.persisted().cookieData!), dataURL: device.persisted().userNavURL } },
    ]);
    expect(device.dialogs()).toEqual([]);
  });

  it.each([
    ['no data', {}],
    ['another value', { data: 'fromNotification' }],
  ])('with %s, "No" goes to the anonymous site', async (_case, params) => {
    // ExitPage is pushed directly, with no window closed, because the closing path supplies just
    // 'fromHome' or 'fromMain'.
    const device = await startedPhone({});
    // Records the app never sends: anything but "fromMain" still counts as the anonymous site.
    void device.app.platform.nav.push('ExitPage', params as unknown as QuitOriginParams);
    await device.settle();
    await device.tapDialogButton('No');
    expect(stackOf(device)).toEqual([{ name: 'HomePage', params: {} }]);
  });

  it('"No" from the member site with no stored record opens MainPage without one', async () => {
    const device = await rememberedPhone();
    await closeSite(device);
    // Removed after the dialog has opened and before the answer, so the test also shows that the
    // record is read when "No" is tapped.
    device.app.persisted.remove('cookieData');
    await device.tapDialogButton('No');
    // Index 2 is the new page, above the first MainPage and ExitPage.
    expect(device.stack()[2]).toMatchObject({ name: 'MainPage', params: { data: undefined } });
    // Without a session the member site asks for a sign-in.
    expect(device.activeName()).toBe('LoginPage');
  });

  it('speaks the stored language', async () => {
    const device = await phoneOn('HomePage');
    // Visiting this address changes the stored language to 'nl' before the window closes, and the
    // dialog takes its texts from that.
    await device.browser().navigate('https://www.torvane.example/jobs');
    expect(device.persisted().defaultLang).toBe('nl');
    await closeSite(device);
    expect(device.dialogs().map(({ options }) => [options.message, ...options.buttons.map(({ text }) => text)])).toEqual([
      ['Wil je de app afsluiten?', 'Ja', 'Nee'],
    ]);
  });
});

describe('the app closing the window itself (showAppExitPopup)', () => {
  it('offers no quit screen that once, and the next close by the user asks again', async () => {
    const device = await startedPhone({});
    await device.browser().navigate(JOB_PAGE);
    await device.browser().navigate('https://www.quillane.example/');
    // The mark that suppresses the dialog is used up by this one close; left in place, it would
    // also silence the user's close further down.
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
    // Lets time pass so that a quit screen opened with a delay would be caught by the checks that
    // follow.
    await device.advance(50);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.dialogs()).toEqual([]);

    await closeSite(device);
    expect(names(device)).toEqual(['HomePage', 'ExitPage']);
    expect(device.dialogs()).toHaveLength(1);
  });
});
