/*
 * Contract cases for the windows of the in-app browser. A helper opens a window and logs its four
 * event types in one list, and the cases compare that whole list, so a missing, extra or misplaced
 * event fails them. Checks made before settle show that events come later than the call that
 * caused them.
 */
import type { BrowserEvent, BrowserInstance } from '../browser';
import { checkEqual } from './check';
import { SITE, UNREACHABLE } from './contract-site';
import type { ContractCase, ContractDriver } from './driver';

/** Opens a window of the app and logs its events as "type address". */
function open(driver: ContractDriver, url: string): { window: BrowserInstance; events: string[] } {
  const events: string[] = [];
  const window = driver.platform.browser.create(url, '_blank', 'location=no');
  // Subscribing follows create with no await between, so events raised asynchronously cannot slip
  // past. One raised inside create would be missing from the log.
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
    window.on(type, (event: BrowserEvent) => events.push(`${event.type} ${event.url}`));
  }
  return { window, events };
}

export const BROWSER_CONTRACT: readonly ContractCase[] = [
  {
    port: 'browser',
    name: 'the first load reaches listeners subscribed right after create: load-start, then load-stop of the same address',
    async run(driver) {
      const { events } = open(driver, `${SITE}/jobs`);
      checkEqual(events, [], 'events inside create');
      await driver.settle();
      checkEqual(events, [`loadstart ${SITE}/jobs`, `loadstop ${SITE}/jobs`], 'events');
    },
  },
  {
    port: 'browser',
    name: 'a page no host answers for ends in load-error, not load-stop',
    async run(driver) {
      const { events } = open(driver, `${UNREACHABLE}/`);
      await driver.settle();
      checkEqual(events, [`loadstart ${UNREACHABLE}/`, `loaderror ${UNREACHABLE}/`], 'events');
    },
  },
  {
    port: 'browser',
    name: 'a page the site answers with an error status is a page that loaded: load-stop, as a phone\'s web view reports it',
    async run(driver) {
      const { events } = open(driver, `${SITE}/gone`);
      await driver.settle();
      checkEqual(events, [`loadstart ${SITE}/gone`, `loadstop ${SITE}/gone`], 'events');
    },
  },
  {
    port: 'browser',
    name: 'close raises exit once, later, with the last address; closing twice does nothing',
    async run(driver) {
      const { window, events } = open(driver, `${SITE}/`);
      await driver.settle();
      // Drops the load's two entries, so that the log holds only what closing causes.
      events.length = 0;
      window.close();
      window.close();
      checkEqual(events, [], 'events inside close');
      await driver.settle();
      // One entry after two calls: the second close must not raise another exit.
      checkEqual(events, [`exit ${SITE}/`], 'events');
    },
  },
];
