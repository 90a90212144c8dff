import type { AppNav, AppPlatform, ScreenArguments, ScreenName } from '../../app/screens';
import type { PersistedStore } from '../../providers/storage-keys';
import { storeAddress } from '../../providers/stored-address';

/** Waits this long before rebuilding a screen, so that what was started first (an outside page) goes first. */
export const REBUILD_DELAY_MS = 50;

/** The screen on top is the named one. */
export function isActive(nav: AppNav, name: ScreenName): boolean {
  return nav.getActive()?.name === name;
}

/** Pushes a screen through the UI-thread runner (the browser's events arrive outside its update cycle). */
export function pushOnUi<N extends ScreenName>(platform: Pick<AppPlatform, 'ui' | 'nav'>, name: N, ...params: ScreenArguments<N>): void {
  platform.ui.run(() => void platform.nav.push(name, ...params));
}

/** Makes the screen the new root, then takes the old stack down; resolves once both are done. */
export async function rebuildRoot<N extends ScreenName>(nav: AppNav, name: N, ...params: ScreenArguments<N>): Promise<void> {
  await nav.setRoot(name, ...params);
  await nav.popToRoot();
}

/** As rebuildRoot, after a delay. */
export function rebuildRootLater<N extends ScreenName>(platform: Pick<AppPlatform, 'nav' | 'timers'>, delayMs: number, name: N, ...params: ScreenArguments<N>): void {
  platform.timers.setTimeout(() => void rebuildRoot(platform.nav, name, ...params), delayMs);
}

/**
 * Left without finishing, a native screen that closed the site's window has the site rebuilt
 * behind it: at the page the user was on, as the return address.
 */
export function returnToPageBefore(persisted: PersistedStore, backURL: string | undefined): void {
  if (backURL !== undefined) storeAddress(persisted, 'userNavURL', backURL);
}
