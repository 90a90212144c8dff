import { readRecord, type LangObj } from '../../providers/storage-keys';
import { MARKERS } from '../../site-contract/markers';
import { isOnSite } from '../../site-contract/site-host';
import { analyticsEntryOf, analyticsPushScript, LINKEDIN_APPLY_CLICK_SCRIPT } from '../../site-contract/page-scripts';
import { matchRule } from './classify';
import { OUTCOMES, type OutcomeName } from './outcomes';
import type { ScreenStepsOf, SiteRule } from './rules';
import { readSiteContext } from './site-context';
import { languageOfAddress } from './site-language';
import { runOutcome } from './site-router';
import type { SiteScreenHost } from './site-steps';

/** The steps after a load-stop rule that not every screen runs. */
export interface LoadStopSteps {
  /** Rewrite defaultLang from the address before the rules (MainPage). */
  readonly updatesLanguage: boolean;
  /** Hide the site's app banner after the rule (HomePage, NotificationPage). */
  readonly bannerOff: boolean;
}

/** A page load the app has already acted on. */
interface HandledLoad {
  readonly url: string;
  readonly action: OutcomeName;
  /** The screen was left since (for the screen the action opened): coming back to it ends the load. */
  left: boolean;
}

/**
 * One browser screen's load events, from the window to the outcome: the steps around the rules,
 * the first matching rule of the screen's table, the router that runs the rule's outcome, and
 * the guard that lets a page load be handed over once (the outcome's `handOver`). Any other
 * load, or the user coming back to the screen, starts afresh.
 */
export class LoadPipeline {
  private handledLoad: HandledLoad | undefined;

  constructor(private readonly host: SiteScreenHost) {}

  loadStart<T extends readonly SiteRule[]>(table: T, ownSteps: ScreenStepsOf<T>, url: string): void {
    this.pushAnalytics();
    this.updateLanguage(url);
    const match = matchRule(table, url, readSiteContext(this.host.ctx.persisted));
    this.noteLoad(url, match.action);
    runOutcome(this.host, OUTCOMES[match.action], url, match.rule, ownSteps);
  }

  loadStop<T extends readonly SiteRule[]>(table: T, ownSteps: ScreenStepsOf<T>, url: string, steps: LoadStopSteps): void {
    this.pushAnalytics();
    if (steps.updatesLanguage) this.updateLanguage(url);
    const match = matchRule(table, url, readSiteContext(this.host.ctx.persisted));
    if (!this.repeatsHandledLoad(url, match.action)) {
      this.noteLoad(url, match.action);
      runOutcome(this.host, OUTCOMES[match.action], url, match.rule, ownSteps);
    }
    this.completeLinkedInApply(url);
    if (steps.bannerOff) this.host.window.bannerOff();
    this.host.window.releaseLoader();
  }

  /** Load errors choose among outcomes without steps of a screen's own. */
  loadError(table: readonly SiteRule[], url: string): void {
    this.host.window.releaseLoader();
    const match = matchRule(table, url, readSiteContext(this.host.ctx.persisted));
    runOutcome(this.host, OUTCOMES[match.action], url, match.rule, {});
  }

  /** The screen went under another one. */
  screenLeft(): void {
    if (this.handledLoad) this.handledLoad.left = true;
  }

  /** The screen is on top again: a load handed over before it was left is over. */
  screenEntered(): void {
    if (this.handledLoad?.left) this.handledLoad = undefined;
  }

  private noteLoad(url: string, action: OutcomeName): void {
    this.handledLoad = OUTCOMES[action].handOver === 'no' ? undefined : { url, action, left: false };
  }

  /**
   * A load-stop of the load already handed over. A link marker's page was handed over whole: its
   * load-stop would keep the address with the marker, and the rebuilt screen would open the
   * outside page again.
   */
  private repeatsHandledLoad(url: string, action: OutcomeName): boolean {
    const handled = this.handledLoad;
    if (handled?.url !== url) return false;
    return OUTCOMES[action].handOver !== 'no' || OUTCOMES[handled.action].handOver === 'whole load';
  }

  /** Hands the app's build data to the page's analytics. */
  private pushAnalytics(): void {
    this.host.window.runScript(analyticsPushScript(analyticsEntryOf(this.host.ctx.persisted.get('BuildInfo'))));
  }

  /** defaultLang follows the site language of the address, and the catalogue falls back to it. */
  private updateLanguage(url: string): void {
    const { persisted, translate } = this.host.ctx;
    const langs = readRecord<LangObj>(persisted, 'langObj') ?? {};
    const lang = languageOfAddress(url, persisted.get('domainName') ?? '', langs);
    if (lang !== undefined) persisted.set('defaultLang', lang);
    translate.setDefaultLang(persisted.get('defaultLang') ?? '');
  }

  /** After a LinkedIn sign-in, the site's job application page presses its apply-with-LinkedIn button once. */
  private completeLinkedInApply(url: string): void {
    const { persisted } = this.host.ctx;
    if (persisted.get('linkedinLoginSuccess') !== 'true' || !url.includes(MARKERS.jobApply)) return;
    if (!isOnSite(url, readSiteContext(persisted).mobileAppDomain)) return;
    this.host.window.runScript(LINKEDIN_APPLY_CLICK_SCRIPT);
    persisted.set('linkedinLoginSuccess', 'false');
  }
}
