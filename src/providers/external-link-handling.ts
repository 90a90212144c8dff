import type { BrowserInstance } from '../platform/ports';
import type { ExternalLinkParams } from '../app/screen-params';
import type { AppPlatform } from '../app/screens';
import { isDocumentAddress } from '../site-contract/markers';
import { LOADER_RELEASE_SCRIPT } from '../site-contract/page-scripts';
import { hostPartText, isJobBoardAddress } from '../site-contract/site-host';
import { closeQuietly } from './quiet-close';
import { storeAddress } from './stored-address';
import type { PersistedStore, SessionCookieRecord, SessionStore } from './storage-keys';
import { withoutWaiting } from './without-waiting';

/** What the handler works with: the platform and the two stores. */
export interface ExternalLinkDeps {
  readonly platform: AppPlatform;
  readonly persisted: PersistedStore;
  readonly session: SessionStore;
}

/** Hands addresses outside the brand's site to the phone's browser and rebuilds the browser screen. */
export class ExternalLinkHandlingProvider {
  constructor(private readonly ctx: ExternalLinkDeps) {}

  /** The host part of an address in its text form (see hostPartText); callers test it for a domain. */
  _get_domain(url: string): string {
    return hostPartText(url);
  }

  /**
   * Closes the screen's browser and pushes the external page screen, which opens the address
   * outside the app. Pages of the job boards (by their parsed host) stay in the browser; their
   * documents (a CV to download) open outside like any other, since the app's window cannot show
   * them and the document rules have already hidden it.
   */
  _handle_external_links(
    browser: BrowserInstance,
    url: string,
    label: string,
    dataURL: string,
    cookieData: SessionCookieRecord | '' | undefined,
  ): void {
    const { platform, persisted, session } = this.ctx;
    const previousURL = persisted.get('ExternalLinkPreviousURL');
    if (isJobBoardAddress(url) && !isDocumentAddress(url)) return;

    // The rebuilt screen reopens the last on-site page; before there is one, it keeps what it had.
    if (previousURL !== undefined) storeAddress(persisted, 'userNavURL', previousURL);
    withoutWaiting(platform.console, 'loader release', browser.executeScript(LOADER_RELEASE_SCRIPT));
    // The exit event of the close below is the app's own doing: no quit confirmation.
    closeQuietly(session, browser);
    const params: ExternalLinkParams =
      label === 'MainPage'
        ? { pageName: 'MainPage', externalURL: url, dataURL, cookieData }
        : { pageName: 'HomePage', externalURL: url, dataURL: '', cookieData: '' };
    void platform.nav.push('ExternalurlsPage', params);
  }
}
