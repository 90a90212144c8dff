import type { Platform } from '../platform/ports';
import type { MyApp } from './app.component';

/** Nothing while the update dialog is up; else one screen back; at the root, quit at once. */
export function backButtonRule(platform: Platform, app: MyApp): void {
  if (app.isAppUdateAlertShown) return;
  if (platform.nav.canGoBack()) {
    void platform.nav.pop();
    return;
  }
  platform.device.exitApp();
}
