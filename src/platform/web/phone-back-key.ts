import { pressBack } from '../ionic/ionic-back-button';
import type { WebBrowser } from './web-browser';

/**
 * The Android back key as a phone routes it: an in-app window that shows takes it first (a page
 * back, or it closes and the app hears its exit); only without one does it reach the app's rules.
 */
export function pressPhoneBack(browser: Pick<WebBrowser, 'takeBackKey'>): void {
  if (!browser.takeBackKey()) pressBack();
}
