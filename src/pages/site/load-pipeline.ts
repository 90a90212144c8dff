import { classifyIn } from './classify';
import { SCREEN_TABLES, type SiteEvent } from './screen-tables';
import { readSiteContext } from './rules';
import type { SiteScreenHost } from './site-host';
import { runPlan, type HandOver } from './step';

/** A page load the app has already acted on. */
interface HandledLoad {
  readonly url: string;
  readonly handOver: Exclude<HandOver, 'no'>;
  /** The screen was left since (for the screen the plan opened): coming back to it ends the load. */
  left: boolean;
}

/**
 * One browser screen's load events, from the window to the plan: the screen's table
 * (./screen-tables.ts) gives the steps before the rules, the first matching rule's plan and the
 * steps after it, and this runs them in order. A plan that hands the load over acts once for
 * that load: a repeated load-stop of it is left out. Any other load, or the user coming back to
 * the screen, starts afresh.
 */
export class LoadPipeline {
  private handledLoad: HandledLoad | undefined;

  constructor(private readonly host: SiteScreenHost) {}

  handle(event: SiteEvent, url: string): void {
    const { host } = this;
    const table = SCREEN_TABLES[host.pageName];
    runPlan(host, table.before[event], { url });
    const match = classifyIn(table, event, url, readSiteContext(host.ctx.persisted));
    if (!(event === 'loadstop' && this.repeatsHandledLoad(url, match.handOver))) {
      // A load error acts on no load of its own.
      if (event !== 'loaderror') this.noteLoad(url, match.handOver);
      runPlan(host, match.plan, { url, marker: match.rule.marker });
    }
    // After the plan: a marker whose load-stop opened a native screen has loaded, too.
    if (event === 'loadstop') host.wayBack.loadStopped(url);
    runPlan(host, table.after[event], { url });
  }

  /** The screen went under another one. */
  screenLeft(): void {
    if (this.handledLoad) this.handledLoad.left = true;
  }

  /** The screen is on top again: a load handed over before it was left is over. */
  screenEntered(): void {
    if (this.handledLoad?.left) this.handledLoad = undefined;
  }

  private noteLoad(url: string, handOver: HandOver): void {
    this.handledLoad = handOver === 'no' ? undefined : { url, handOver, left: false };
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
}
