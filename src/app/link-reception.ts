import { readRecord, type LangObj } from '../providers/storage-keys';
import type { AppContext } from './app-context';
import { linkVerdict, type LinkSite } from './link-address';

/**
 * Links of the site that the phone's system opens in the app (App Links, Universal Links). A
 * link of the site's own pages opens as a tapped alert's address does; anything else is refused
 * and logged by its host only, since a link's query may carry a token.
 */
export class LinkReception {
  private listening = false;

  constructor(
    private readonly ctx: AppContext,
    /** Opens the page as a tapped alert does. */
    private readonly open: (url: string) => void,
  ) {}

  /**
   * Run at the end of each configuration load: the first one starts listening, so that a link
   * that came during the start waits for it, as a tapped alert does.
   */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.ctx.platform.appLinks.onOpen((url) => this.receive(url));
  }

  private receive(url: string): void {
    const { console } = this.ctx.platform;
    const verdict = linkVerdict(url, this.site());
    if ('refused' in verdict) {
      console.debug(`link: refused (${verdict.refused})${verdict.host === '' ? '' : `, host ${verdict.host}`}`);
      return;
    }
    console.debug('link: a page of the site opens in the app');
    this.open(verdict.opens);
  }

  private site(): LinkSite {
    const { persisted } = this.ctx;
    const { lang2, lang3 } = readRecord<LangObj>(persisted, 'langObj') ?? {};
    const segments = [lang2, lang3].filter((segment): segment is string => typeof segment === 'string' && segment !== '');
    return { host: persisted.get('mobileAppDomain') ?? '', segments };
  }
}
