import type { AppContext } from '../../app/app-context';
import type { BrowserInstance, Screen } from '../../platform/ports';
import type { BrowserScreenName } from '../../providers/page-object';
import { HISTORY_BACK_SCRIPT, returnToPageScript } from '../../site-contract/page-scripts';
import { fetchToken } from '../shared/fetch-token';
import { classifyIn } from './classify';
import { readSiteContext } from './rules';
import { SCREEN_TABLES, type SiteEvent } from './screen-tables';
import type { HandOverValues, SiteScreenHost } from './site-host';
import { SiteWindow } from './site-window';
import { runPlan, type HandOver } from './step';
import { WayBack } from './way-back';

/** A page load the screen has already acted on. */
interface HandledLoad {
  readonly url: string;
  readonly handOver: Exclude<HandOver, 'no'>;
  /** The screen was left since (for the screen the plan opened): coming back to it ends the load. */
  left: boolean;
}

/**
 * What the four browser screens share: one in-app browser window over the screen (./site-window.ts),
 * whose load events run through the screen's table (./screen-tables.ts): the steps before the
 * rules, the first matching rule's plan, the steps after it, in order. A plan that hands the load
 * over acts once for that load: a repeated load-stop of it is left out. Any other load, or the
 * user coming back to the screen, starts afresh.
 */
export abstract class BrowserScreen implements Screen, SiteScreenHost {
  abstract readonly pageName: BrowserScreenName;
  readonly window = new SiteWindow(this.ctx, this, () => this.siteBrowser);
  readonly wayBack = new WayBack();
  /** True while the settings or change-password screen opened from here is on top (MainPage reads it). */
  isMobileAppSettingsOpened = false;
  /** The screen was taken down: its window's exit no longer acts for it. */
  private unloaded = false;
  private handledLoad: HandledLoad | undefined;

  protected constructor(readonly ctx: AppContext) {}

  abstract onLoad(): void;

  /** The screen's window, once opened. */
  protected abstract get siteBrowser(): BrowserInstance | undefined;

  /** The site asks to load an address. Public so that a benchmark can drive one event through the whole handler. */
  handleLoadStart(url: string): void {
    this.handle('loadstart', url);
  }

  handleLoadStop(url: string): void {
    this.handle('loadstop', url);
  }

  handleLoadError(url: string): void {
    this.handle('loaderror', url);
  }

  private handle(event: SiteEvent, url: string): void {
    const table = SCREEN_TABLES[this.pageName];
    runPlan(this, table.before[event], { url });
    const match = classifyIn(table, event, url, readSiteContext(this.ctx.persisted));
    if (!(event === 'loadstop' && this.repeatsHandledLoad(url, match.handOver))) {
      // A load error acts on no load of its own.
      if (event !== 'loaderror') this.handledLoad = match.handOver === 'no' ? undefined : { url, handOver: match.handOver, left: false };
      runPlan(this, match.plan, { url, marker: match.rule.marker });
    }
    // After the plan: a marker whose load-stop opened a native screen has loaded, too.
    if (event === 'loadstop') this.wayBack.loadStopped(url);
    // A site page is up: the screens its markers open load ahead from now on.
    if (event === 'loadstop') this.ctx.screensAhead.start();
    runPlan(this, table.after[event], { url });
  }

  /**
   * A load-stop of the load already handed over. A link marker's page was handed over whole: its
   * load-stop would keep the address with the marker, and the rebuilt screen would open the
   * outside page again.
   */
  private repeatsHandledLoad(url: string, handOver: HandOver): boolean {
    const handled = this.handledLoad;
    if (handled?.url !== url) return false;
    return handOver !== 'no' || handled.handOver === 'whole load';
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

  /** Under another screen now: the load handed over to it ends when this screen is on top again. */
  didLeave(): void {
    if (this.handledLoad) this.handledLoad.left = true;
  }

  didEnter(): void {
    if (this.handledLoad?.left) this.handledLoad = undefined;
  }
}
