import { isSiteSignOutAddress } from '../site-contract/markers';
import type { AddressKey, PersistedStore } from './storage-keys';

/**
 * Stores an address under its key, unless it is the site's sign-out page, whose address carries
 * the site's one-time token: no key keeps it, so the address stored before stays. Answers whether
 * it stored the address.
 */
export function storeAddress(persisted: PersistedStore, key: AddressKey, url: string): boolean {
  if (isSiteSignOutAddress(url)) return false;
  persisted.set(key, url);
  return true;
}
