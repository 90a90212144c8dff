import { expect } from 'vitest';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { signedInPhone } from './account-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

export const SITE = 'https://www.torvane.example';
export const JOB_PAGE = `${SITE}/en/jobs/4711`;

export type BrowserScreen = 'HomePage' | 'MainPage' | 'NotificationPage' | 'ForgotpasswordPage';

/** A phone started online whose active screen is the given browser screen, its site page loaded. */
export async function phoneOn(screen: BrowserScreen): Promise<TestDevice> {
  if (screen === 'MainPage') return signedInPhone({});
  const device = await startedPhone({});
  if (screen === 'NotificationPage') await device.notify({ wasTapped: true, data_url: JOB_PAGE });
  if (screen === 'ForgotpasswordPage') {
    (await openSignIn(device)).forgotPwd();
    await device.settle();
  }
  expect(device.activeName()).toBe(screen);
  return device;
}

export const stackOf = (device: TestDevice) => device.stack().map(({ name, params }) => ({ name, params }));

/** The session record MainPage was opened with, as stored at sign-in. */
export function storedSessionRecord(device: TestDevice): unknown {
  return JSON.parse(device.persisted().cookieData!);
}

/** A phone whose earlier run left a remembered sign-in: it starts straight on the member site. */
export async function rememberedPhone(options: TestDeviceOptions = {}): Promise<TestDevice> {
  const first = await startedPhone(options);
  await openSignIn(first);
  await signInWithForm(first, { remember: true });
  const device = await startedPhone({ ...options, site: first.site, persisted: first.persisted(), secureStore: first.secureStore() });
  expect(device.stack().map(({ name }) => name)).toEqual(['MainPage']);
  return device;
}
