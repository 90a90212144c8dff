import type { AppContext } from '../../app/app-context';
import type { BrowserInstance, Screen } from '../../platform/ports';
import type { BrowserScreenName } from '../../providers/page-object';
import { HISTORY_BACK_SCRIPT, returnToPageScript } from '../../site-contract/page-scripts';
import { fetchToken } from '../shared/fetch-token';
import { LoadPipeline } from './load-pipeline';
import type { HandOverValues, SiteScreenHost } from './site-host';
import { SiteWindow } from './site-window';
import { WayBack } from './way-back';

/**
 * What the four browser screens share: one in-app browser window over the screen (./site-window.ts),
 * whose load events run through the screen's table of address rules (./load-pipeline.ts,
 * ./screen-tables.ts).
 */
export abstract class BrowserScreen implements Screen, SiteScreenHost {
  abstract readonly pageName: BrowserScreenName;
  readonly window = new SiteWindow(this.ctx, this, () => this.siteBrowser);
  readonly wayBack = new WayBack();
  protected readonly loads = new LoadPipeline(this);
  /** True while the settings or change-password screen opened from here is on top (MainPage reads it). */
  isMobileAppSettingsOpened = false;
  /** The screen was taken down: its window's exit no longer acts for it. */
  private unloaded = false;

  protected constructor(readonly ctx: AppContext) {}

  abstract onLoad(): void;

  /** The screen's window, once opened. */
  protected abstract get siteBrowser(): BrowserInstance | undefined;

  /** The site asks to load an address. Public so that a benchmark can drive one event through the whole handler. */
  handleLoadStart(url: string): void {
    this.loads.handle('loadstart', url);
  }

  handleLoadStop(url: string): void {
    this.loads.handle('loadstop', url);
  }

  handleLoadError(url: string): void {
    this.loads.handle('loaderror', url);
  }

  /** The user closed the window (the app's own closes never get here); most screens do nothing then. */
  protected onUserClose(): void {}

  /** What this screen hands on when the app takes a page over: by default its return address and no record. */
  handOverValues(): HandOverValues {
    return { dataURL: this.ctx.persisted.get('userNavURL'), givenRecord: '', openingRecord: '' };
  }

  protected subscribeHandlers(instance: BrowserInstance): void {
    this.window.listen(instance, {
      loadStart: (url) => this.handleLoadStart(url),
      loadStop: (url) => this.handleLoadStop(url),
      loadError: (url) => this.handleLoadError(url),
      userClose: () => {
        if (!this.unloaded) this.onUserClose();
      },
    });
  }

  /**
   * A screen taken down takes its window along: left open, it would stay hidden over the app and
   * run this screen's rules. Closed without the app's mark, which another window's close may need.
   */
  willUnload(): void {
    this.unloaded = true;
    this.siteBrowser?.close();
  }

  /**
   * Fetches a token, then opens: whether a token came or not, since the calls that need one ask
   * again; but not once the screen was taken down while the token was on its way.
   */
  protected openAfterToken(open: () => void): void {
    void fetchToken(this.ctx)
      .catch(() => false)
      .then(() => {
        if (!this.unloaded) open();
      });
  }

  /**
   * On top again after a native screen opened from here: the window goes back to the page it showed
   * before (./way-back.ts). Called by each screen's will-enter, before its window shows.
   */
  protected returnToPageShown(): void {
    const back = this.wayBack.returned();
    if (back) this.window.runScript(back.by === 'history back' ? HISTORY_BACK_SCRIPT : returnToPageScript(back.page));
  }

  didLeave(): void {
    this.loads.screenLeft();
  }

  didEnter(): void {
    this.loads.screenEntered();
  }
}
