import { LINK_MARKERS } from '../../site-contract/link-markers';
import { MARKERS } from '../../site-contract/markers';

/**
 * Markers whose page the app takes over (a native screen, a sign-out, the file picker, an outside
 * page): going back to one would do it again. The site's sign-out page carries its one-time token.
 */
const TAKEN_OVER = [
  MARKERS.signIn, MARKERS.registration, MARKERS.changePassword, MARKERS.logout, MARKERS.settingsAny, MARKERS.cvUpload, MARKERS.siteSignOut,
  ...LINK_MARKERS.map(({ marker }) => marker),
];

/**
 * Where leaving a native screen that a browser screen opened takes the user: the page its window
 * showed before, the last page whose load-stop came before the marker's load-start. A marker's own
 * page never counts, whether it came as a page load or as a move inside the page, so the user is
 * never sent back to the site's own version of the native screen, nor into the screen again.
 */
export class WayBack {
  /** The last page the window showed. */
  private shown: string | undefined;
  /** Fixed when a native screen opened over the screen, until the screen is on top again. */
  private pending: string | undefined;

  /** A page of the site has loaded in the window; one with a marker the app takes over never counts. */
  pageShown(url: string): void {
    if (!TAKEN_OVER.some((marker) => url.includes(marker))) this.shown = url;
  }

  /** The page to return to, or `instead` while the window has shown none (its first load was the marker). */
  page(instead: string): string {
    return this.shown ?? instead;
  }

  /** A native screen opens over the screen: the way back is fixed now, for `returned`. */
  leaving(instead: string): string {
    this.pending = this.page(instead);
    return this.pending;
  }

  /** The screen is on top again: the page to go back to, once per native screen that opened. */
  returned(): string | undefined {
    const page = this.pending;
    this.pending = undefined;
    return page;
  }
}
