import type { BrowserEvent } from '../../src/platform/ports';
import { classify, SITE_RULES, type SiteEvent } from '../../src/pages/site/classify';
import { readSiteContext } from '../../src/pages/site/site-context';
import type { BrowserScreenName } from '../../src/providers/page-object';

/** A load event as the inspector lists it: the screen it reached, and the rule and action that won there. */
export interface ClassifiedEvent extends BrowserEvent {
  readonly screen: string;
  readonly rule?: string;
  readonly action?: string;
}

function isBrowserScreen(name: string | undefined): name is BrowserScreenName {
  return name !== undefined && Object.hasOwn(SITE_RULES, name);
}

/** Which rule of the active screen's tables wins for the event (exit and native screens have none). */
export function classifyEvent(event: BrowserEvent, screen: string | undefined, persisted: { get(key: string): string | undefined }): ClassifiedEvent {
  if (!isBrowserScreen(screen) || event.type === 'exit') return { ...event, screen: screen ?? '' };
  const match = classify(screen, event.type as SiteEvent, event.url, readSiteContext(persisted));
  return { ...event, screen, rule: match.rule.name, action: match.action };
}
