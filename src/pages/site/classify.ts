import type { BrowserScreenName } from '../../providers/page-object';
import type { AddressTest, SiteContext } from './rules';
import type { SiteRule } from './rules';
import { SCREEN_TABLES, type ScreenTable, type SiteEvent } from './screen-tables';
import { handOverOf, isChoice, type HandOver, type Plan, type Steps } from './step';

/** A further test of a rule's choice, and whether it held (then) or not (otherwise). */
export interface ChoiceMade {
  readonly test: AddressTest;
  readonly holds: boolean;
}

/** What a screen does with an address on one event, and why. */
export interface Classification {
  readonly rule: SiteRule;
  /** The choices made on the way to the plan, in order. */
  readonly choices: readonly ChoiceMade[];
  readonly plan: Plan;
  readonly handOver: HandOver;
  /** The rules the table tests at this event before the winner, whose tests did not hold. */
  readonly tried: readonly SiteRule[];
}

function resolve(steps: Steps, url: string, context: SiteContext, choices: ChoiceMade[]): Plan {
  let current = steps;
  while (isChoice(current)) {
    const holds = current.when(url, context);
    choices.push({ test: current.when, holds });
    current = holds ? current.then : current.otherwise;
  }
  return current;
}

/** The first row of the table whose rule the event tests and whose test holds, with its plan for this address and context. */
export function classifyIn(table: ScreenTable, event: SiteEvent, url: string, context: SiteContext): Classification {
  const tried: SiteRule[] = [];
  for (const row of table.rows) {
    const steps = row[event];
    if (steps === undefined) continue;
    if (!row.rule.test(url, context)) {
      tried.push(row.rule);
      continue;
    }
    const choices: ChoiceMade[] = [];
    const plan = resolve(steps, url, context, choices);
    return { rule: row.rule, choices, plan, handOver: handOverOf(plan), tried };
  }
  throw new Error(`a screen table must end with a catch-all rule for ${event}`);
}

/** What happens on this screen when the page reports this event for this address. */
export function classify(screen: BrowserScreenName, event: SiteEvent, url: string, context: SiteContext): Classification {
  return classifyIn(SCREEN_TABLES[screen], event, url, context);
}
