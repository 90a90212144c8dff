import { onAndroid, onSite, type AddressTest } from './rules';
import type { SiteScreenHost } from './site-host';

/** The page load a step acts on: the address, and the marker of the rule that took it, if it has one. */
export interface Load {
  readonly url: string;
  readonly marker?: string;
}

/**
 * Whether a page load is the app's. A full page load reports load-start and then load-stop
 * (sometimes twice); the app acts on a load once:
 * - 'once': a native screen, the file picker, a sign-out or the page sent back from LinkedIn; a
 *   repeat of the load whose plan again hands over is left out;
 * - 'whole load': the load goes to an outside page whole; none of its later events acts;
 * - 'no': the page stays in the browser, and the next event is judged afresh.
 */
export type HandOver = 'no' | 'once' | 'whole load';

/** What a step answers: a guard 'stop' to end the plan there; a step that must wait, a promise of either. */
type StepResult = void | 'stop';

/**
 * One thing a rule does with a page load: its text as the site team reads it, what it does, and
 * whether it hands the load over.
 */
export interface Step {
  readonly text: string;
  readonly handOver?: Exclude<HandOver, 'no'>;
  readonly run: (host: SiteScreenHost, load: Load) => StepResult | Promise<StepResult>;
}

/** What happens, in order. */
export type Plan = readonly Step[];

/** A plan picked by a further test of the address or the context. */
export interface Choice {
  readonly when: AddressTest;
  readonly then: Steps;
  readonly otherwise: Steps;
}

/** What a table names for one event of a rule: a plan, or a choice between plans. */
export type Steps = Plan | Choice;

export const NOTHING: Plan = [];

export function choose(when: AddressTest, then: Steps, otherwise: Steps): Choice {
  return { when, then, otherwise };
}

/** One plan on Android, another on any other platform. */
export function byPlatform(plans: { readonly android: Steps; readonly ios: Steps }): Choice {
  return choose(onAndroid, plans.android, plans.ios);
}

/** One plan for a page of the brand's site, another for an outside address. */
export function bySite(plans: { readonly onSite: Steps; readonly outside: Steps }): Choice {
  return choose(onSite, plans.onSite, plans.outside);
}

export function isChoice(steps: Steps): steps is Choice {
  return !Array.isArray(steps);
}

const STRENGTH: Readonly<Record<HandOver, number>> = { no: 0, once: 1, 'whole load': 2 };

/** What the plan does to the page load: the most any of its steps does. */
export function handOverOf(plan: Plan): HandOver {
  let strongest: HandOver = 'no';
  for (const step of plan) if (step.handOver && STRENGTH[step.handOver] > STRENGTH[strongest]) strongest = step.handOver;
  return strongest;
}

/** Runs the plan's steps in order, until a guard stops it; after a step that waits, the rest runs once it has its answer. */
export function runPlan(host: SiteScreenHost, plan: Plan, load: Load): void {
  for (const [index, step] of plan.entries()) {
    const result = step.run(host, load);
    if (result === 'stop') return;
    if (result instanceof Promise) {
      void result.then((answer) => {
        if (answer !== 'stop') runPlan(host, plan.slice(index + 1), load);
      });
      return;
    }
  }
}
