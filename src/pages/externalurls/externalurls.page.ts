import type { AppContext } from '../../app/app-context';
import type { Screen } from '../../platform/ports';
import type { ExternalLinkParams } from '../../app/screen-params';
import type { BrowserScreenName } from '../../providers/page-object';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { openOutside } from '../../providers/outside-address';
import { REBUILD_DELAY_MS, rebuildRoot } from '../shared/screen-navigation';

/**
 * A short-lived screen behind the loading overlay: opens an address in the phone's own browser
 * and rebuilds the browser screen the user came from.
 */
export class ExternalurlsPage implements Screen {
  readonly externalURL: string;
  readonly pageName: BrowserScreenName;
  readonly dataURL: string | undefined;
  readonly cookieData: SessionCookieRecord | '' | undefined;

  constructor(
    private readonly ctx: AppContext,
    params: ExternalLinkParams,
  ) {
    this.externalURL = params.externalURL;
    this.pageName = params.pageName;
    this.dataURL = params.dataURL;
    this.cookieData = params.cookieData;
  }

  onLoad(): void {
    this.openExternalURL();
  }

  openExternalURL(): void {
    const { platform, userData } = this.ctx;
    // The rebuilt screen opens the site at userNavURL instead of its start address.
    userData.isExternalPageLoaded = true;
    // An address the phone may not open is dropped; the user still comes back to the site.
    openOutside(platform, this.externalURL);
    platform.timers.setTimeout(() => void this.rebuildBrowserScreen(), REBUILD_DELAY_MS);
  }

  /** Only the member site is rebuilt as itself; every other screen comes back as the anonymous site. */
  private rebuildBrowserScreen(): Promise<void> {
    const { nav } = this.ctx.platform;
    if (this.pageName === 'MainPage') return rebuildRoot(nav, 'MainPage', { data: this.cookieData, dataURL: this.dataURL });
    return rebuildRoot(nav, 'HomePage');
  }
}
