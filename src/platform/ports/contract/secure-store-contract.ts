/*
 * Stores, overwrites and removes named texts, reading them back after the changes. Unlike the
 * key-value stores, an absent item shows itself as a rejected read. Each step is awaited, so the
 * cases say nothing about overlapping calls.
 */
import { checkEqual, rejection } from './check';
import type { ContractCase } from './driver';

export const SECURE_STORE_CONTRACT: readonly ContractCase[] = [
  {
    port: 'secureStore',
    name: 'an item absent until set, overwritten by a later set, absent again once removed; removing an absent item resolves',
    async run(driver) {
      const { secureStore } = driver.platform;
      await rejection(secureStore.get('contract-credential'), 'never set');
      await secureStore.set('contract-credential', 'first');
      // The accented letters make sure that text beyond ASCII comes back unchanged.
      await secureStore.set('contract-credential', 'sécond ü');
      checkEqual(await secureStore.get('contract-credential'), 'sécond ü', 'the later text');
      await secureStore.remove('contract-credential');
      await rejection(secureStore.get('contract-credential'), 'removed');
      // The item is already gone, so this passes only if the removal resolves.
      await secureStore.remove('contract-credential');
    },
  },
  {
    port: 'secureStore',
    name: 'items are apart by name',
    async run(driver) {
      const { secureStore } = driver.platform;
      await secureStore.set('contract-a', 'a');
      await secureStore.set('contract-b', 'b');
      await secureStore.remove('contract-a');
      checkEqual(await secureStore.get('contract-b'), 'b', 'the other item');
    },
  },
];
