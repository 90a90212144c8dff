/*
 * Takes the phone offline and online again while two listeners write to one log. After each change
 * it compares that log with the connection type and the web view's own indicator, so all three
 * must agree.
 */
import { checkEqual } from './check';
import type { ContractCase } from './driver';

export const NETWORK_CONTRACT: readonly ContractCase[] = [
  {
    port: 'network',
    name: 'losing and finding the network: one disconnect, then one connect, with the type and the web view indicator following',
    async run(driver) {
      const { network } = driver.platform;
      const heard: string[] = [];
      network.onConnect(() => heard.push('connect'));
      network.onDisconnect(() => heard.push('disconnect'));
      await driver.settle();
      // Any type other than 'none' counts as online, since the actual connection may differ
      // between adapters.
      checkEqual([network.type() !== 'none', network.webViewOnline()], [true, true], 'online at first');
      await driver.phone.setOnline(false);
      await driver.settle();
      checkEqual([heard, network.type(), network.webViewOnline()], [['disconnect'], 'none', false], 'offline');
      await driver.phone.setOnline(true);
      await driver.settle();
      // The log accumulates, so a repeated event would show up as an extra entry.
      checkEqual([heard, network.type() !== 'none', network.webViewOnline()], [['disconnect', 'connect'], true, true], 'online again');
    },
  },
];
