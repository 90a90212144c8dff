/*
 * Shared steps for tests that register an account: opening the form through the site, filling it
 * field by field and, in registeredPhone, going all the way to the member site. The functions work
 * on a started phone and call the page's own handlers in the order a user would trigger them.
 */
import { expect } from 'vitest';
import type { CreatePage } from '../../src/pages/create/create.page';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { startedPhone } from './sign-in-support';

export interface Registration {
  firstname: string;
  lastname: string;
  email: string;
  /**
   * Separate from email so that a test can make the two differ; overriding just one of them
   * produces a mismatch.
   */
  confirm: string;
  password: string;
}

/**
 * Passes the form's checks as it stands. The last name has an apostrophe and a hyphen, and the
 * password has a digit and a special character, so tests override single fields to break one rule
 * at a time.
 */
export const NEW_USER: Registration = {
  firstname: 'Anna',
  lastname: "O'Brien-Berg",
  email: 'anna.berg@torvane.test',
  confirm: 'anna.berg@torvane.test',
  password: 'winter-sun7',
};

/** The visitor follows the site's registration link on the anonymous site. */
export async function openRegistration(device: TestDevice): Promise<CreatePage> {
  const site = device.browser();
  // The marker is added to the page currently shown, and that page becomes the form's way back.
  await site.navigate(`${site.url}#native_register`);
  expect(device.activeName()).toBe('CreatePage');
  return device.activeAs('CreatePage');
}

/** Types every field as a user would, leaving each one. */
export function fillRegistration(page: CreatePage, fields: Partial<Registration> = {}): void {
  const { firstname, lastname, email, confirm, password } = { ...NEW_USER, ...fields };
  page.validAlpha('firstname', firstname);
  // Leaving a field is a step of its own because some error lines appear only then.
  page.leaveField('firstname_field');
  page.validAlpha('lastname', lastname);
  page.leaveField('lastname_field');
  page.validateUsername(email);
  page.leaveField('username_field');
  page.validateConfirmUsername(confirm);
  page.leaveField('confirmusername_field');
  page.validatePassword(password);
  page.leaveField('password_field');
}

/** A fresh phone on which the visitor registers NEW_USER with the form, until the member site shows. */
export async function registeredPhone(options: TestDeviceOptions): Promise<TestDevice> {
  const device = await startedPhone(options);
  const page = await openRegistration(device);
  fillRegistration(page);
  page.test(true);
  page.registerUser();
  await device.settle();
  // Long enough for the enrolment offer on a phone with biometrics as well; without them the
  // hand-over takes a single turn.
  await device.advance(1500);
  return device;
}

export function registerRequests(device: TestDevice) {
  return device.requests().filter((request) => request.url.includes('/api/user/register'));
}
