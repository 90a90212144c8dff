/*
 * Delivers notifications and tokens through the phone controls and records what the app's
 * listeners receive. The first two cases differ in whether a listener exists when the notification
 * arrives: without one it is held for the first to register, with listeners it goes to them all.
 * Both rely on settling, because delivery must not happen inside the registering call. The last
 * case covers tokens and the permission answer.
 */
import type { PushNotification } from '../push';
import { checkEqual } from './check';
import type { ContractCase } from './driver';

const JOB: PushNotification = { wasTapped: true, data_url: 'https://www.torvane.example/en/jobs/101', title: 'New job', message: 'A job for you' };

export const PUSH_CONTRACT: readonly ContractCase[] = [
  {
    port: 'push',
    name: 'a notification that arrives before the app listens is held and handed to the first listener once, after the call that installed it',
    async run(driver) {
      const { push } = driver.platform;
      // No listener exists yet, so this notification has to be held.
      await driver.phone.notify(JOB);
      const first: PushNotification[] = [];
      const later: PushNotification[] = [];
      push.onNotification((notification) => first.push(notification));
      // There is no await between registering and this check, so a listener called synchronously
      // would already have filled the array.
      checkEqual(first, [], 'inside the call');
      await driver.settle();
      checkEqual(first, [JOB], 'the first listener');
      push.onNotification((notification) => later.push(notification));
      await driver.settle();
      // The held notification is used up by the first delivery, so the first count stays at 1 and
      // the later list stays empty.
      checkEqual([first.length, later], [1, []], 'once, and not again for a later listener');
    },
  },
  {
    port: 'push',
    name: 'once the app listens, every notification reaches every listener, after the call that delivered it, with its tapped flag',
    async run(driver) {
      const { push } = driver.platform;
      const first: PushNotification[] = [];
      const second: PushNotification[] = [];
      push.onNotification((notification) => first.push(notification));
      push.onNotification((notification) => second.push(notification));
      // Only the tapped flag differs from JOB, so the comparison below shows that the flag
      // survives and the order is kept.
      const foreground = { ...JOB, wasTapped: false };
      await driver.phone.notify(foreground);
      await driver.phone.notify(JOB);
      await driver.settle();
      checkEqual(first, [foreground, JOB], 'the first listener');
      checkEqual(second, [foreground, JOB], 'the second listener');
    },
  },
  {
    port: 'push',
    name: 'the token is handed out; a new token reaches the refresh listener',
    async run(driver) {
      const { push } = driver.platform;
      const token = await push.getToken();
      // The token's text is up to the adapter; it only has to be a string that is not empty.
      checkEqual(typeof token === 'string' && token !== '', true, 'a token');
      const refreshed: string[] = [];
      push.onTokenRefresh((next) => refreshed.push(next));
      await driver.settle();
      await driver.phone.refreshPushToken('contract-token-2');
      await driver.settle();
      checkEqual(refreshed, ['contract-token-2'], 'the new token');
      // The current permission is read before the request is made, so asking must return the same
      // answer.
      checkEqual(await push.hasPermission(), await push.requestPermission(), 'asking answers as the permission stands');
    },
  },
];
