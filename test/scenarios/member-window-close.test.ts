import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, signedInPhone } from './account-support';
import { rememberedPhone } from './links-support';
import { registeredPhone } from './register-support';
import { ENROLMENT_SCREEN, openSignIn, PLATFORMS, settled, signInWithForm, startedPhone, type PhonePlatform } from './sign-in-support';

const QUESTION = 'Do you want to close the application?';
const names = (device: TestDevice) => device.stack().map(({ name }) => name);

/** Every way the member site comes to show in a run of the app. */
const ARRIVALS: Record<string, (platform: PhonePlatform) => Promise<TestDevice>> = {
  'a remembered sign-in at the start': (platform) => rememberedPhone({ platform }),
  'a sign-in with the form': (platform) => signedInPhone({ platform }),
  'a registration': (platform) => registeredPhone({ platform }),
  'a biometric enrolment after the sign-in': async (platform) => {
    const device = await startedPhone({ platform, biometrics: 'touch' });
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.activeName()).toBe(ENROLMENT_SCREEN[platform]);
    void device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').activateFingAuth();
    await device.settle();
    await device.advance(1500);
    return device;
  },
  'a password change': async (platform) => {
    const device = await signedInPhone({ platform });
    const account = await openAccountSettings(device);
    account.checkCurrentPassword(DEMO_ACCOUNT.password);
    account.checkNewPassword(`Closing-${platform}-9`);
    await settled(device, account.changePassword());
    return device;
  },
};

// Closing the member site's window must never leave the user on its loading screen, whichever
// road led there in this run: the app asks whether to quit, and "No" brings the site back.
describe.each(PLATFORMS)('closing the member window on %s', (platform) => {
  it.each(Object.keys(ARRIVALS))('after %s asks whether to quit, and "No" shows the member site again', async (arrival) => {
    const device = await ARRIVALS[arrival]!(platform);
    expect(names(device)).toEqual(['MainPage']);
    await device.browser().closeByUser();
    expect(device.activeName()).toBe('ExitPage');
    expect(device.dialogs().map((dialog) => dialog.options.message)).toEqual([QUESTION]);

    await device.tapDialogButton('No');
    expect(device.activeName()).toBe('MainPage');
    expect(device.browser()).toMatchObject({ visible: true, closed: false });
    // The next close asks again.
    await device.browser().closeByUser();
    expect(device.dialogs().map((dialog) => dialog.options.message)).toEqual([QUESTION]);
  });
});
