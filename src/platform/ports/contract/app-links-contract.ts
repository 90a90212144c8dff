/*
 * Checks how links the phone opens reach the app's listeners: one that came before any listener
 * was installed, and several that come while two listeners are in place. Both cases open links
 * through the driver's phone controls, collect the addresses in arrays and compare them after
 * settle(), because delivery is asynchronous.
 */
import { checkEqual } from './check';
import type { ContractCase } from './driver';

const JOB = 'https://www.torvane.example/en/jobs/101';
const OTHER = 'https://www.torvane.example/en/jobs/102';

export const APP_LINKS_CONTRACT: readonly ContractCase[] = [
  {
    port: 'appLinks',
    name: 'a link that comes before the app listens is held and handed to the first listener once, after the call that installed it',
    async run(driver) {
      const { appLinks } = driver.platform;
      await driver.phone.openLink(JOB);
      const first: string[] = [];
      const later: string[] = [];
      appLinks.onOpen((url) => first.push(url));
      // Read before any await, so an adapter that delivered the held link inside onOpen would give
      // [JOB] here and fail.
      checkEqual(first, [], 'inside the call');
      await driver.settle();
      checkEqual(first, [JOB], 'the first listener');
      appLinks.onOpen((url) => later.push(url));
      await driver.settle();
      // The second onOpen must neither receive the held link nor cause a repeat for the first
      // listener.
      checkEqual([first.length, later], [1, []], 'once, and not again for a later listener');
    },
  },
  {
    port: 'appLinks',
    name: 'once the app listens, every link reaches every listener in order, a second tap on the same link too',
    async run(driver) {
      const { appLinks } = driver.platform;
      const first: string[] = [];
      const second: string[] = [];
      appLinks.onOpen((url) => first.push(url));
      appLinks.onOpen((url) => second.push(url));
      await driver.settle();
      await driver.phone.openLink(JOB);
      await driver.phone.openLink(JOB);
      await driver.phone.openLink(OTHER);
      await driver.settle();
      checkEqual(first, [JOB, JOB, OTHER], 'the first listener');
      checkEqual(second, [JOB, JOB, OTHER], 'the second listener');
    },
  },
];
