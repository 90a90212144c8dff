import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../src/platform/ports';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings } from './account-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

/** The stack's screens by name, and whether the root is the screen it was before (false: rebuilt). */
function stackAfter(device: TestDevice, rootBefore: unknown) {
  return { names: device.stack().map((entry) => entry.name), sameRoot: device.stack()[0]!.screen === rootBefore };
}

/** Every step of the sign-in road that differs by platform, and what it left behind. */
async function platformSteps(platform: PlatformKind) {
  const device = await startedPhone({ platform, biometrics: 'touch' });
  const anonymousSite = device.browser();
  const home = device.stack()[0]!.screen;
  await openSignIn(device);
  const siteClosedWhenSignInOpens = anonymousSite.closed;
  void device.activeAs('LoginPage').onClose();
  await device.settle();
  const afterSignInClose = stackAfter(device, home);

  await openSignIn(device);
  await signInWithForm(device);
  const enrolment = device.activeName();
  const biometricType = device.persisted().biometricType;
  const credentialItems = Object.keys(device.secureStore());
  void device.activeAs('FingerPrintEnablePage', 'FingerPrintEnableAndroidPage').skipFingerPrint();
  await device.settle();

  const memberSite = device.browser();
  const member = device.stack()[0]!.screen;
  const settings = await openAccountSettings(device);
  const memberSiteClosedBySettings = memberSite.closed;
  void settings.close();
  await device.settle();
  const afterSettingsClose = stackAfter(device, member);

  return { siteClosedWhenSignInOpens, afterSignInClose, enrolment, biometricType, credentialItems, memberSiteClosedBySettings, afterSettingsClose };
}

describe('platforms other than Android', () => {
  it('take the iOS branch of every platform split', async () => {
    const ios = await platformSteps('ios');
    expect(await platformSteps('other')).toEqual(ios);
    // The road does reach every split: Android differs in each of them.
    const android = await platformSteps('android');
    for (const [step, value] of Object.entries(ios)) expect([step, android[step as keyof typeof android]]).not.toEqual([step, value]);
  });
});
