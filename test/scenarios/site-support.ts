import { runInNewContext } from 'node:vm';
import { expect } from 'vitest';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { signedInPhone } from './account-support';
import { openSignIn, startedPhone } from './sign-in-support';

export const SITE = 'https://www.torvane.example';
/** The site's start page in the demo phone's language (English, the site's second language). */
export const START_PAGE = `${SITE}/en/`;
export const JOB_PAGE = `${SITE}/en/jobs/4711`;
export const PLATFORMS = ['android', 'ios'] as const;
export type Phone = (typeof PLATFORMS)[number];

/** A phone whose active screen is the browser screen, showing its first page. */
export async function phoneShowing(screen: BrowserScreenName, platform: Phone, options: TestDeviceOptions = {}): Promise<TestDevice> {
  const device = screen === 'MainPage' ? await signedInPhone({ platform, ...options }) : await startedPhone({ platform, ...options });
  if (screen === 'NotificationPage') await device.notify({ wasTapped: true, data_url: JOB_PAGE, title: 'New job', message: 'A job for you' });
  if (screen === 'ForgotpasswordPage') {
    (await openSignIn(device)).forgotPwd();
    await device.settle();
  }
  expect(device.activeName()).toBe(screen);
  return device;
}

/** The screen's window, after the site moved on to the job page (an on-site address). */
export async function onJobPage(device: TestDevice) {
  const window = device.browser();
  await window.navigate(JOB_PAGE);
  return window;
}

export const names = (device: TestDevice) => device.stack().map(({ name }) => name);
export const stackOf = (device: TestDevice) => device.stack().map(({ name, params }) => ({ name, params }));
export const requestsTo = (device: TestDevice, path: string) => device.requests().filter(({ url }) => new URL(url).pathname.endsWith(path));

/** Every call of the cookie port's write from now on: the names written, after "clear" when the call empties the store first. */
export function recordCookieWrites(device: TestDevice): string[][] {
  const writes: string[][] = [];
  const { cookies } = device.platform;
  const set = cookies.set.bind(cookies);
  cookies.set = (list, options) => {
    writes.push([...(options?.clearFirst ? ['clear'] : []), ...list.map(({ name }) => name)]);
    return set(list, options);
  };
  return writes;
}

/** Every call of the cookie port's write, as `recordCookieWrites` gives them, with a mark where each token call settled. */
export function writesAroundToken(device: TestDevice): string[][] {
  const writes = recordCookieWrites(device);
  const { http } = device.platform;
  const post = http.post.bind(http);
  http.post = (url, ...rest) => {
    const reply = post(url, ...rest);
    const mark = () => void (url.endsWith('/api/user/token') && writes.push(['token settled']));
    reply.then(mark, mark);
    return reply;
  };
  return writes;
}

/**
 * The page runs the given scripts that send it elsewhere (the app's way back to a page), as a web
 * view does: a replace of its address loads that address, a move back in its history the entry
 * before. Nothing happens when none of them does.
 */
export async function followPageScript(device: TestDevice, given: readonly string[]): Promise<void> {
  const site = device.browser();
  let next: string | undefined;
  const window = {
    location: { href: site.url, replace: (url: string) => (next = url) },
    // Going to the address the page is at replaces its entry: repeats are one entry.
    history: { back: () => (next = site.history.filter((url, at, all) => url !== all[at - 1]).at(-2)) },
  };
  for (const script of given.filter((code) => /location\.replace\(|history\.back\(/.test(code))) runInNewContext(script, { window });
  if (next !== undefined) await site.navigate(next);
}
