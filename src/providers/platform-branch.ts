import type { PersistedStore } from './storage-keys';

/**
 * The one rule for every platform split of the app: the stored `platforms` "android" takes the
 * Android branch; any other value, or none (a desktop browser stores none), takes the iOS branch.
 */
export function isAndroidPlatform(platforms: string | undefined): boolean {
  return platforms === 'android';
}

/** The rule, applied to the stored `platforms`. */
export function runsOnAndroid(persisted: Pick<PersistedStore, 'get'>): boolean {
  return isAndroidPlatform(persisted.get('platforms'));
}
