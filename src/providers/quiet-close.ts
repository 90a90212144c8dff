import type { BrowserInstance } from '../platform/ports';
import type { SessionStore } from './storage-keys';

/**
 * The app's own closes of a site window offer no quit: each is marked with showAppExitPopup
 * "false" right before it, and the window's exit uses the mark up, so that it can never swallow
 * a later close by the user.
 */

/** Marks the close that follows (by the retry screen) as the app's own. */
export function markQuietClose(session: SessionStore): void {
  session.set('showAppExitPopup', 'false');
}

/** Closes the window without offering to quit. */
export function closeQuietly(session: SessionStore, browser: BrowserInstance): void {
  markQuietClose(session);
  browser.close();
}

/** The window's exit: true when the app closed it itself; the mark is used up either way it was set. */
export function takeQuietCloseMark(session: SessionStore): boolean {
  if (session.get('showAppExitPopup') !== 'false') return false;
  session.remove('showAppExitPopup');
  return true;
}
