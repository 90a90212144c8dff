import { onAndroid, onSite, type AddressTest } from './address-tests';
import type { OUTCOMES, OutcomeName, ScreenStep, ScreenSteps } from './outcomes';

/**
 * Address rules of the browser screens (HomePage, MainPage, NotificationPage, ForgotpasswordPage).
 *
 * Per screen and browser event there is one ordered table of rules (load-start-rules.ts,
 * load-stop-rules.ts, load-error.ts); the first rule whose test holds decides, and every table
 * ends with a catch-all. A rule names its outcome (./outcomes.ts: the steps and their text);
 * where the platform or the site host changes the outcome, the rule names a choice that
 * `matchRule` (./classify.ts) resolves to one outcome.
 *
 * The load pipeline (./load-pipeline.ts) matches the screen's table and hands the outcome to the
 * router (./site-router.ts), which runs its steps. A screen binds only the steps that are its
 * own (its sign-out variants), typed from its tables, so the compiler rejects a missing one:
 *
 *   private readonly ownSteps: ScreenStepsOf<typeof HOME_LOAD_START> = { logOutAnonymous: (url) => ... };
 *   this.loads.loadStart(HOME_LOAD_START, this.ownSteps, url);
 *
 * Tests and tools classify with a `SiteContext` (site-context.ts): the site host
 * `mobileAppDomain` and the platform. Every rule carries example addresses that classify to it
 * under `EXAMPLE_CONTEXT`.
 */

/** The rows of the screens' order tables, by the names the site team uses for them. */
export type RuleName =
  | 'sign-in'
  | 'logout'
  | 'registration'
  | 'change password'
  | 'settings (query form)'
  | 'settings (fragment form)'
  | 'settings (any form)'
  | 'CV upload'
  | 'link markers'
  | 'job application'
  | 'LinkedIn sign-in page'
  | 'LinkedIn feed'
  | 'LinkedIn checkpoint'
  | 'LinkedIn relay page'
  | 'site sign-out'
  | 'member area'
  | 'member area (any)'
  | 'document'
  | 'other address'
  | 'ordinary page'
  | 'outside page'
  | 'settings marker after the host'
  | 'site or LinkedIn page';

/** A choice between two actions by a further test of the address or the context. */
export interface ActionChoice {
  readonly when: AddressTest;
  readonly then: RuleAction;
  readonly otherwise: RuleAction;
}

export type RuleAction = OutcomeName | ActionChoice;

export interface SiteRule {
  readonly name: RuleName;
  readonly test: AddressTest;
  readonly action: RuleAction;
  /** The marker the outcome takes off the address, for outcomes that take one off. */
  readonly marker?: string;
  /** Addresses that classify to this rule in its table (under EXAMPLE_CONTEXT). */
  readonly examples: readonly string[];
}

/** The outcomes a choice (or a plain outcome) can end in. */
type ActionsIn<A> = A extends OutcomeName
  ? A
  : A extends { readonly then: infer T; readonly otherwise: infer O }
    ? BranchActions<T> | BranchActions<O>
    : never;
/** A branch typed only as RuleAction (a table not declared `as const`) can end in any action. */
type BranchActions<B> = RuleAction extends B ? OutcomeName : ActionsIn<B>;

/** The outcomes a table can choose. */
export type ActionsOf<T extends readonly SiteRule[]> = ActionsIn<T[number]['action']>;

/** The named step of an outcome, if it has one. */
type StepOf<O> = O extends { readonly run: infer R } ? R : never;

/** The screen's own steps that a table's outcomes name: what a screen binding that table must bind. */
export type ScreenStepsOf<T extends readonly SiteRule[]> = ScreenSteps<Extract<StepOf<(typeof OUTCOMES)[ActionsOf<T>]>, ScreenStep>>;

export function choose<T extends RuleAction, O extends RuleAction>(when: AddressTest, then: T, otherwise: O): { readonly when: AddressTest; readonly then: T; readonly otherwise: O } {
  return { when, then, otherwise };
}

/** One action on Android, another on any other platform. */
export function byPlatform<A extends RuleAction, I extends RuleAction>(actions: { readonly android: A; readonly ios: I }) {
  return choose(onAndroid, actions.android, actions.ios);
}

/** One action for a page of the brand's site, another for an outside address. */
export function bySite<S extends RuleAction, O extends RuleAction>(actions: { readonly onSite: S; readonly outside: O }) {
  return choose(onSite, actions.onSite, actions.outside);
}
