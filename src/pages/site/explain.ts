import type { BrowserScreenName } from '../../providers/page-object';
import { classify } from './classify';
import { SCREEN_TABLES, type SiteEvent } from './screen-tables';
import type { SiteContext } from './rules';
import type { HandOver, Plan } from './step';

/** A rule tested before the winner: its name, and the test that did not hold for the address. */
export interface TriedRule {
  readonly rule: string;
  readonly test: string;
}

/** A further test of the winning rule's choice, and whether it held. */
export interface ChoiceStep {
  readonly test: string;
  readonly holds: boolean;
}

/** Why one screen does what it does with an address on one browser event, in the site team's words. */
export interface Explanation {
  readonly screen: BrowserScreenName;
  readonly event: SiteEvent;
  readonly rule: string;
  readonly test: string;
  readonly choices: readonly ChoiceStep[];
  /** What the rule does, step by step. */
  readonly steps: readonly string[];
  readonly handOver: HandOver;
  /** The marker the steps take off the address, for rules that take one off. */
  readonly marker?: string;
  readonly tried: readonly TriedRule[];
  /** The screen's steps before the rules and after them on this event. */
  readonly before: readonly string[];
  readonly after: readonly string[];
}

export const SITE_EVENTS: readonly SiteEvent[] = ['loadstart', 'loadstop', 'loaderror'];

const texts = (plan: Plan): string[] => plan.map((step) => step.text);

/** What one screen does with the address on one event, and why: the winner and the rules tried before it. */
export function explainEvent(screen: BrowserScreenName, event: SiteEvent, url: string, context: SiteContext): Explanation {
  const { rule, choices, plan, handOver, tried } = classify(screen, event, url, context);
  const table = SCREEN_TABLES[screen];
  return {
    screen,
    event,
    rule: rule.name,
    test: rule.test.describe(context),
    choices: choices.map((choice) => ({ test: choice.test.describe(context), holds: choice.holds })),
    steps: texts(plan),
    handOver,
    ...(rule.marker === undefined ? {} : { marker: rule.marker }),
    tried: tried.map((earlier) => ({ rule: earlier.name, test: earlier.test.describe(context) })),
    before: texts(table.before[event]),
    after: texts(table.after[event]),
  };
}

/** What every browser screen does with the address on every event, and why. */
export function explain(url: string, context: SiteContext): Explanation[] {
  const screens = Object.keys(SCREEN_TABLES) as BrowserScreenName[];
  return screens.flatMap((screen) => SITE_EVENTS.map((event) => explainEvent(screen, event, url, context)));
}
