import type { AppPlatform } from './screens';

/** Nothing while the update dialog is up; else one screen back; at the root, quit at once. */
export function backButtonRule(platform: AppPlatform, updateDialogShown: boolean): void {
  if (updateDialogShown) return;
  if (platform.nav.canGoBack()) {
    void platform.nav.pop();
    return;
  }
  platform.device.exitApp();
}
