import { expect } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { LoginPage } from '../../src/pages/login/login.page';
import { createTestDevice } from '../support/device/test-device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

export const PLATFORMS = ['ios', 'android'] as const;
export type PhonePlatform = (typeof PLATFORMS)[number];

/** The secure-store item of the credential for biometric sign-in, per platform. */
export const CREDENTIAL_ITEM: Record<PhonePlatform, string> = { ios: 'woxnl-password', android: 'password' };

export const ENROLMENT_SCREEN = { ios: 'FingerPrintEnablePage', android: 'FingerPrintEnableAndroidPage' } as const;

/** The update check makes HomePage the root this long after the configuration reply. */
const START_UP_MS = 3500;

/**
 * Waits for work the app started from the test (an operation, a navigation): the device runs it
 * only while it settles.
 */
export async function settled<T>(device: TestDevice, work: Promise<T>): Promise<T> {
  await device.settle();
  return work;
}

/** A phone started from scratch (or from what an earlier run left), showing the anonymous site. */
export async function startedPhone(options: TestDeviceOptions): Promise<TestDevice> {
  const device = createTestDevice(options);
  await device.boot();
  await device.advance(START_UP_MS);
  return device;
}

/** The visitor taps the site's sign-in link on the page the anonymous site shows (or on a page below it). */
export async function tapSignInLink(device: TestDevice, returnPath = ''): Promise<void> {
  const site = device.browser();
  await site.navigate(`${site.url}${returnPath}#native_login`);
}

/** The sign-in link, then the form: the sign-in screen is on top. */
export async function openSignIn(device: TestDevice, returnPath = ''): Promise<LoginPage> {
  await tapSignInLink(device, returnPath);
  expect(device.activeName()).toBe('LoginPage');
  return device.activeAs('LoginPage');
}

/** Types into the form as a user would, presses Sign in and waits for the outcome. */
export async function signInWithForm(
  device: TestDevice,
  { username = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password, remember = false } = {},
): Promise<void> {
  const page = device.activeAs('LoginPage');
  page.validateUsername(username);
  page.leaveUsername();
  page.validatePwd(password);
  page.leavePassword();
  if (remember) page.isPersistent(true);
  page.login();
  await device.settle();
}

/** The cookies of the demo site's newest session, by name and value. */
export function issuedSessionCookies(device: TestDevice): Record<string, string> {
  const newest = device.site.sessions().at(-1);
  if (!newest) throw new Error('the site has issued no session');
  return Object.fromEntries(newest.cookies.map(({ name, value }) => [name, value]));
}

/** What the site sees at its base address for the names of the newest session's cookies. */
export function siteSessionCookies(device: TestDevice): Record<string, string | undefined> {
  const url = device.app.constants.baseURL_LANG;
  return Object.fromEntries(Object.keys(issuedSessionCookies(device)).map((name) => [name, device.cookie(url, name)]));
}

/** From the anonymous site: sign in with the form, then sign out on the member site. */
export async function signInAndOut(device: TestDevice): Promise<void> {
  await openSignIn(device);
  await signInWithForm(device);
  expect(device.activeName()).toBe('MainPage');
  const member = device.browser();
  await member.navigate(`${member.url}#logout`);
  await device.advance(1000);
  expect(device.activeName()).toBe('HomePage');
}
