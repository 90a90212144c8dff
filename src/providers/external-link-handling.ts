import type { AppContext } from '../app/app-context';
import type { BrowserInstance } from '../platform/ports';
import type { SessionCookieRecord } from './storage-keys';

/** Hands addresses outside the brand's site to the phone's browser and rebuilds the browser screen. */
export class ExternalLinkHandlingProvider {
  constructor(private readonly ctx: AppContext) {}

  _get_domain(_url: string): string {
    void this.ctx;
    throw new Error('external links are not built yet');
  }

  _handle_external_links(
    _browser: BrowserInstance,
    _url: string,
    _label: string,
    _dataURL: string,
    _cookieData: SessionCookieRecord | '' | undefined,
  ): void {
    throw new Error('external links are not built yet');
  }
}
