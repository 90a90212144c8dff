import { expect } from 'vitest';
import type { ChangepasswordPage } from '../../src/pages/changepassword/changepassword.page';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { openSignIn, signInWithForm, startedPhone, type PhonePlatform } from './sign-in-support';

/**
 * A phone where the demo user has signed in with the form, from the site's page in the phone's
 * language, and the member site shows.
 */
export async function signedInPhone(options: TestDeviceOptions): Promise<TestDevice> {
  const device = await startedPhone(options);
  const site = device.browser();
  await site.navigate(`${site.url}#native_login`);
  expect(device.activeName()).toBe('LoginPage');
  await signInWithForm(device);
  expect(device.activeName()).toBe('MainPage');
  return device;
}

/** The site's link to the account settings on the member site. */
export async function openAccountSettings(device: TestDevice): Promise<ChangepasswordPage> {
  const site = device.browser();
  await site.navigate(`${site.url}#native_change_password`);
  expect(device.activeName()).toBe('ChangepasswordPage');
  return device.activeAs('ChangepasswordPage');
}

export function requestsTo(device: TestDevice, path: string) {
  return device.requests().filter((request) => request.url.includes(path));
}

/** Signed in with "Stay Signed in" and biometric sign-in switched on: a restart would open the member site. */
export async function rememberedMemberWithBiometrics(platform: PhonePlatform): Promise<TestDevice> {
  const device = await startedPhone({ platform, biometrics: 'touch', persisted: { FingerPrintAuthPage: 'false' } });
  await openSignIn(device);
  await signInWithForm(device, { remember: true });
  expect(device.activeName()).toBe('MainPage');
  device.app.persisted.set('fingAuthEnabled', 'true');
  return device;
}
