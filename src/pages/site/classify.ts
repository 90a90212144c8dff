/*
 * Turns an address reported by a browser screen into the name of the action to take, without
 * carrying it out. The screen and event select a table, the first row whose test holds wins, and
 * any nested choice in that row's action is followed down to a plain outcome name. Row order is
 * therefore part of the behaviour.
 */
import type { BrowserScreenName } from '../../providers/page-object';
import { LOAD_ERROR_RULES } from './load-error';
import { LOAD_START_RULES } from './load-start-rules';
import { LOAD_STOP_RULES } from './load-stop-rules';
import type { OutcomeName } from './outcomes';
import type { ActionsOf, RuleAction, SiteRule } from './rules';
import type { SiteContext } from './site-context';

/** The browser events whose addresses the rules classify. */
export type SiteEvent = 'loadstart' | 'loadstop' | 'loaderror';

export interface RuleMatch<A extends OutcomeName = OutcomeName> {
  readonly rule: SiteRule;
  readonly action: A;
}

/**
 * Explanations list the screens in the key order of this object.
 */
export const SITE_RULES: Readonly<Record<BrowserScreenName, Readonly<Record<SiteEvent, readonly SiteRule[]>>>> = {
  HomePage: { loadstart: LOAD_START_RULES.HomePage, loadstop: LOAD_STOP_RULES.HomePage, loaderror: LOAD_ERROR_RULES.HomePage },
  MainPage: { loadstart: LOAD_START_RULES.MainPage, loadstop: LOAD_STOP_RULES.MainPage, loaderror: LOAD_ERROR_RULES.MainPage },
  NotificationPage: { loadstart: LOAD_START_RULES.NotificationPage, loadstop: LOAD_STOP_RULES.NotificationPage, loaderror: LOAD_ERROR_RULES.NotificationPage },
  ForgotpasswordPage: { loadstart: LOAD_START_RULES.ForgotpasswordPage, loadstop: LOAD_STOP_RULES.ForgotpasswordPage, loaderror: LOAD_ERROR_RULES.ForgotpasswordPage },
};

/**
 * Follows a choice until a name is left. For an action that asks for "?pos" and then for android,
 * an iOS address without "?pos" takes "otherwise" twice.
 */
function resolve(action: RuleAction, url: string, context: SiteContext): OutcomeName {
  let current = action;
  while (typeof current !== 'string') current = current.when(url, context) ? current.then : current.otherwise;
  return current;
}

/** The first rule of the table whose test holds, with its action resolved for this address and context. */
export function matchRule<T extends readonly SiteRule[]>(table: T, url: string, context: SiteContext): RuleMatch<ActionsOf<T>> {
  for (const rule of table) {
    // The cast holds because the rule comes from this same table, a link the compiler loses inside
    // the loop.
    if (rule.test(url, context)) return { rule, action: resolve(rule.action, url, context) as ActionsOf<T> };
  }
  throw new Error('an address table must end with a catch-all rule');
}

/** What happens on this screen when the page reports this event for this address. */
export function classify(screen: BrowserScreenName, event: SiteEvent, url: string, context: SiteContext): RuleMatch {
  return matchRule(SITE_RULES[screen][event], url, context);
}
