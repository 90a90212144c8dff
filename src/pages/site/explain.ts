import type { BrowserScreenName } from '../../providers/page-object';
import { SITE_RULES, type SiteEvent } from './classify';
import { OUTCOMES, type OutcomeName } from './outcomes';
import type { RuleAction, RuleName } from './rules';
import type { SiteContext } from './site-context';

/** A rule tested before the winner: its test, which did not hold for the address. */
export interface TriedRule {
  /** Position in its table, from 1. */
  readonly position: number;
  readonly name: RuleName;
  readonly test: string;
}

/** One step of resolving a rule's choice: the further test, whether it held, and the branch taken. */
export interface ChoiceStep {
  readonly test: string;
  readonly holds: boolean;
  readonly branch: 'then' | 'otherwise';
}

/** Why one screen does what it does with an address on one browser event. */
export interface Explanation {
  readonly screen: BrowserScreenName;
  readonly event: SiteEvent;
  readonly rule: RuleName;
  /** Position of the winning rule in its table, from 1. */
  readonly position: number;
  readonly test: string;
  readonly choices: readonly ChoiceStep[];
  readonly action: OutcomeName;
  readonly actionDoc: string;
  /** The marker the action takes off the address, for actions that take one off. */
  readonly marker?: string;
  readonly tried: readonly TriedRule[];
}

export const SITE_EVENTS: readonly SiteEvent[] = ['loadstart', 'loadstop', 'loaderror'];

function resolveWithSteps(action: RuleAction, url: string, context: SiteContext): { action: OutcomeName; choices: ChoiceStep[] } {
  const choices: ChoiceStep[] = [];
  let current = action;
  while (typeof current !== 'string') {
    const holds = current.when(url, context);
    choices.push({ test: current.when.describe(context), holds, branch: holds ? 'then' : 'otherwise' });
    current = holds ? current.then : current.otherwise;
  }
  return { action: current, choices };
}

/** What one screen does with the address on one event, and why: the winner and the rules tried before it. */
export function explainEvent(screen: BrowserScreenName, event: SiteEvent, url: string, context: SiteContext): Explanation {
  const tried: TriedRule[] = [];
  for (const [index, rule] of SITE_RULES[screen][event].entries()) {
    const test = rule.test.describe(context);
    if (!rule.test(url, context)) {
      tried.push({ position: index + 1, name: rule.name, test });
      continue;
    }
    const { action, choices } = resolveWithSteps(rule.action, url, context);
    return {
      screen,
      event,
      rule: rule.name,
      position: index + 1,
      test,
      choices,
      action,
      actionDoc: OUTCOMES[action].doc,
      ...(rule.marker === undefined ? {} : { marker: rule.marker }),
      tried,
    };
  }
  throw new Error('an address table must end with a catch-all rule');
}

/** What every browser screen does with the address on every event, and why. */
export function explain(url: string, context: SiteContext): Explanation[] {
  const screens = Object.keys(SITE_RULES) as BrowserScreenName[];
  return screens.flatMap((screen) => SITE_EVENTS.map((event) => explainEvent(screen, event, url, context)));
}
