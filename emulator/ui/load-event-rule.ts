import type { BrowserEvent } from '../../src/platform/ports';
import { type Explanation, explainEvent } from '../../src/pages/site/explain';
import { SCREEN_TABLES, type SiteEvent } from '../../src/pages/site/screen-tables';
import { readSiteContext } from '../../src/pages/site/rules';
import type { BrowserScreenName } from '../../src/providers/page-object';

/** A load event as the inspector lists it: the screen it reached, and why that screen does what it does with it. */
export interface ClassifiedEvent extends BrowserEvent {
  readonly screen: string;
  /** The winning rule, its steps and the rules tried before it; none for exit and native screens. */
  readonly explanation?: Explanation;
}

function isBrowserScreen(name: string | undefined): name is BrowserScreenName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(SCREEN_TABLES, name);
}

/** Which rule of the active screen's table wins for the event, and why the rules before it did not. */
export function classifyEvent(event: BrowserEvent, screen: string | undefined, persisted: { get(key: string): string | undefined }): ClassifiedEvent {
  if (!isBrowserScreen(screen) || event.type === 'exit') return { ...event, screen: screen ?? '' };
  return { ...event, screen, explanation: explainEvent(screen, event.type as SiteEvent, event.url, readSiteContext(persisted)) };
}
