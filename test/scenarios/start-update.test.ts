import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../src/platform/ports';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

const STUBS: ScreenName[] = ['HomePage', 'NotificationPage'];
const HOME = 'https://www.torvane.example/en/';
const PLAY_STORE = 'https://play.google.example/store/apps/details?id=com.torvane.example';
const APP_STORE = 'https://apps.apple.example/app/torvane-jobs/id1000000000';

/** Per platform: the reply field of the offered code, the build's own code field and the store page. */
const PLATFORMS = [
  { platform: 'android', offered: 'android_version_code', own: 'android_versioncode', store: PLAY_STORE },
  { platform: 'ios', offered: 'ios_version_code', own: 'ios_versioncode', store: APP_STORE },
] as const;

async function started(platform: PlatformKind, config: Record<string, unknown>, options: TestDeviceOptions = {}): Promise<TestDevice> {
  // `options` is spread last, so a caller can replace any default, and a `persisted` of its own
  // replaces the whole object. The stored token starts as 'old' so that finding it empty later
  // proves the start cleared it.
  const phone = createTestDevice({ stubScreens: STUBS, platform, persisted: { token: 'old' }, ...options });
  // The reply has to be in place before boot, since the start-up reads it while the clock advances
  // below.
  phone.site.setConfig(config);
  await phone.boot();
  await phone.advance(3500);
  return phone;
}

const names = (phone: TestDevice) => phone.stack().map(({ name }) => name);

describe.each(PLATFORMS)('update check on $platform', ({ platform, offered, own, store }) => {
  it('offers a higher code in a dialog that a tap outside does not close', async () => {
    const phone = await started(platform, { [offered]: 105 });
    expect(phone.dialogs()).toHaveLength(1);
    const [dialog] = phone.dialogs();
    expect(dialog!.kind).toBe('alert');
    expect(dialog!.options).toMatchObject({
      title: 'Torvane NL',
      message: 'A new version of this application is available. Please update to continue',
      backdropDismiss: false,
      buttons: [
        { text: 'Update', role: 'OK', cssClass: 'confirmcss' },
        { text: 'Ignore', role: 'Cancel', cssClass: 'cancelcss' },
      ],
    });
    expect(await phone.dismissDialog()).toBe(false);
    expect(phone.stack()).toEqual([]);
    expect(phone.persisted().token).toBe('');
    expect(phone.persisted()).not.toHaveProperty('userNavURL');
  });

  it('"Ignore" opens HomePage at the home address', async () => {
    const phone = await started(platform, { [offered]: '105' });
    await phone.tapDialogButton('Ignore');
    expect(phone.dialogs()).toEqual([]);
    expect(phone.stack().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'HomePage', params: {} }]);
    expect(phone.persisted().userNavURL).toBe(HOME);
  });

  it('"Update" opens the store page, and the site is there behind it for a user who comes back', async () => {
    const phone = await started(platform, { [offered]: 105 });
    await phone.tapDialogButton('Update');
    expect(phone.openedOutside()).toEqual([store]);
    expect(phone.stack().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'HomePage', params: {} }]);
    expect(phone.persisted().userNavURL).toBe(HOME);
    await phone.resume();
    expect(phone.dialogs()).toEqual([]);
    expect(names(phone)).toEqual(['HomePage']);
  });

  // The build's own code is 104, so only a higher number may raise the dialog. Codes can arrive as
  // text and must be compared as numbers: as strings '99' sorts after '104', because '9' is
  // greater than '1', and would wrongly count as newer.
  it.each([
    ['equal', 104],
    ['equal, as text', '104'],
    ['lower', 103],
    ['lower by value, not by letters', '99'],
  ])('an %s offered code opens HomePage without a dialog', async (_case, code) => {
    const phone = await started(platform, { [offered]: code });
    expect(phone.dialogs()).toEqual([]);
    expect(names(phone)).toEqual(['HomePage']);
    expect(phone.persisted()).toMatchObject({ token: '', userNavURL: HOME });
  });

  // The check needs a usable number on both sides. When either is absent or is not a number, the
  // start must go on to HomePage rather than stop. The third column holds device options, used
  // here to take the own code out of the build.
  it.each([
    ['offered code missing', { [offered]: undefined }, {}],
    ['own code missing', { [offered]: 105 }, { build: { [own]: undefined } }],
    ['offered code not a number', { [offered]: 'soon' }, {}],
  ])('%s: no dialog, HomePage', async (_case, config, options) => {
    const phone = await started(platform, config, options);
    expect(phone.dialogs()).toEqual([]);
    expect(names(phone)).toEqual(['HomePage']);
  });

  it('is by the own platform code only', async () => {
    const other = offered === 'ios_version_code' ? 'android_version_code' : 'ios_version_code';
    // 999 is far above 104, so a check that read the other platform's field would show a dialog
    // here.
    const phone = await started(platform, { [other]: 999 });
    expect(phone.dialogs()).toEqual([]);
    expect(names(phone)).toEqual(['HomePage']);
  });
});

// The "Update" case above accepts the address from either list, because `opened` joins them; this
// one tells the two apart.
it.each(PLATFORMS)('on $platform hands the store page to the phone, never to a window of the app', async ({ platform, offered, store }) => {
  const phone = await started(platform, { [offered]: 105 });
  await phone.tapDialogButton('Update');
  expect(phone.openedOutside()).toEqual([store]);
  expect(phone.browserWindows()).toEqual([]);
});

describe('a store address the phone may not open', () => {
  it.each<[PlatformKind, string, string, boolean]>([
    ['android', 'playstoreUrl', 'market://details?id=com.torvane.example', true],
    ['ios', 'appStoreUrl', 'itms-apps://apps.apple.example/app/id1000000000', true],
    ['ios', 'appStoreUrl', 'market://details?id=com.torvane.example', false],
    ['android', 'playstoreUrl', 'intent://details?id=com.torvane.example#Intent;scheme=market;end', false],
    ['android', 'playstoreUrl', 'javascript:alert(document.cookie)', false],
    ['ios', 'appStoreUrl', 'file:///private/var/app.html', false],
    ['android', 'playstoreUrl', '', false],
  ])('%s, %s %j: handed over %s, otherwise dropped, logged and the site opens', async (platform, field, address, handed) => {
    const offered = platform === 'ios' ? 'ios_version_code' : 'android_version_code';
    const phone = await started(platform, { [offered]: 105, [field]: address });
    await phone.tapDialogButton('Update');
    expect(phone.openedOutside()).toEqual(handed ? [address] : []);
    expect(phone.browserWindows()).toEqual([]);
    expect(names(phone)).toEqual(['HomePage']);
    if (!handed) expect(phone.consoleLines().some((line) => line.includes('not opened outside the app'))).toBe(true);
  });
});

describe('update check after a tapped notification', () => {
  const launchNotification = { wasTapped: true, data_url: 'https://www.torvane.example/en/job/42' };

  it('leaves NotificationPage as root, with or without the dialog', async () => {
    // An empty configuration offers no code, so this run meets no dialog and serves as the
    // baseline for the one below.
    const quiet = await started('android', {}, { launchNotification });
    expect(names(quiet)).toEqual(['NotificationPage']);
    expect(quiet.persisted().token).toBe('');
    expect(quiet.persisted()).not.toHaveProperty('userNavURL');

    // A second, separate phone: 105 against 104 raises the dialog, and "Ignore" must lead to the
    // notification's page, not to HomePage as in a plain start.
    const offered = await started('android', { android_version_code: 105 }, { launchNotification });
    expect(offered.dialogs()).toHaveLength(1);
    await offered.tapDialogButton('Ignore');
    expect(names(offered)).toEqual(['NotificationPage']);
    expect(offered.persisted()).not.toHaveProperty('userNavURL');
  });
});
