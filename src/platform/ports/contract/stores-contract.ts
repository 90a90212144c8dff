/*
 * Builds one case per store and key from a small table, so each listed key goes through the same
 * steps. Reads follow writes with no await between them, which requires a write to be visible at
 * once.
 */
import type { Platform } from '../platform';
import { checkEqual } from './check';
import type { ContractCase } from './driver';

/** A clear key and a key the persisted store keeps in the secure store: both behave alike. */
const CASES: readonly { store: 'persisted' | 'session'; key: string }[] = [
  { store: 'persisted', key: 'userNavURL' },
  { store: 'persisted', key: 'cookieData' },
  { store: 'session', key: 'showAppExitPopup' },
];

const storeOf = (platform: Platform, store: 'persisted' | 'session') => platform[store];

export const STORES_CONTRACT: readonly ContractCase[] = CASES.map(({ store, key }): ContractCase => ({
  port: 'stores',
  name: `${store} ${key}: absent until written, the empty text kept, a write seen at once, absent again once removed`,
  async run(driver) {
    const kv = storeOf(driver.platform, store);
    // Absence must be exactly undefined; null would fail, and so would the empty text.
    checkEqual(kv.get(key) === undefined, true, 'never written');
    kv.set(key, '');
    checkEqual(kv.get(key), '', 'the empty text');
    kv.set(key, 'second');
    checkEqual(kv.get(key), 'second', 'overwritten');
    kv.remove(key);
    checkEqual(kv.get(key) === undefined, true, 'removed');
    await driver.settle();
    // This second look catches a pending earlier write that would bring the value back after its
    // removal.
    checkEqual(kv.get(key) === undefined, true, 'still removed once writes have landed');
  },
}));
