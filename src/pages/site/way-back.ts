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

const sameDocument = (a: string, b: string): boolean => a.split('#')[0] === b.split('#')[0];

/** How the window goes back to the page: one entry back in its history, or that page in the marker's entry. */
export type Return = { readonly page: string; readonly by: 'history back' | 'replace' };

/** A native screen that opened over the screen for a marker's page. */
interface Leaving {
  readonly page: string;
  readonly marker: string;
  /** The marker's page is an entry of the window's history, right after the page: a move inside the page is at once, a page load once it has loaded. */
  inHistory: boolean;
}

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
  private pending: Leaving | undefined;

  /** A page of the site has loaded in the window; one with a marker the app takes over never counts. */
  pageShown(url: string): void {
    if (!TAKEN_OVER.some((marker) => url.includes(marker))) this.shown = url;
  }

  /** The page to return to, or `instead` while the window has shown none (its first load was the marker). */
  page(instead: string): string {
    return this.shown ?? instead;
  }

  /** A native screen opens over the screen for the marker's page: the way back is fixed now. */
  leaving(marker: string, instead: string): string {
    const page = this.page(instead);
    this.pending = { page, marker, inHistory: this.shown !== undefined && sameDocument(page, marker) };
    return page;
  }

  /** A page finished loading in the window. */
  loadStopped(url: string): void {
    if (this.pending?.marker === url && this.shown !== undefined) this.pending.inHistory = true;
  }

  /**
   * The screen is on top again: once per native screen that opened, how its window goes back. With
   * the marker's page in the history right after the page, one entry back, which leaves no entry
   * behind that leads onto the marker; else the page takes the entry the window is at.
   */
  returned(): Return | undefined {
    const leaving = this.pending;
    this.pending = undefined;
    if (!leaving) return undefined;
    return { page: leaving.page, by: leaving.inHistory ? 'history back' : 'replace' };
  }
}
