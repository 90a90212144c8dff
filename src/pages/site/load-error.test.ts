/*
 * Checks which outcome a failed page load selects on each browser screen. The first part compares
 * each table's row order with a fixed list and runs every rule's own examples through the whole
 * table; the second goes through classify for the cases where screens or look-alike addresses
 * differ. Whether the network is really down is not examined, only that retryIfOffline was chosen.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify, matchRule } from './classify';
import { LOAD_ERROR_RULES } from './load-error';
import type { OutcomeName } from './outcomes';
import type { RuleName } from './rules';
import { EXAMPLE_CONTEXT } from './site-context';

const ORDER: Record<BrowserScreenName, RuleName[]> = {
  HomePage: ['outside page', 'site or LinkedIn page'],
  MainPage: ['outside page', 'settings marker after the host', 'site or LinkedIn page'],
  NotificationPage: ['outside page', 'site or LinkedIn page'],
  ForgotpasswordPage: ['outside page', 'site or LinkedIn page'],
};

describe.each(Object.keys(ORDER) as BrowserScreenName[])('%s at load-error', (screen) => {
  const table = LOAD_ERROR_RULES[screen];

  it('takes its steps in order', () => {
    expect(table.map((rule) => rule.name)).toEqual(ORDER[screen]);
  });

  // An example must be won by its own rule, not just pass its test. On MainPage the address ending
  // in /#mobileappsetting gets past the settings row, because the slash ends the host part before
  // the marker.
  it.each(table.flatMap((rule) => rule.examples.map((url) => [rule.name, url] as const)))('%s: %s', (name, url) => {
    expect(matchRule(table, url, EXAMPLE_CONTEXT).rule.name).toBe(name);
  });
});

describe('what happens at load-error', () => {
  it.each<[BrowserScreenName, string, OutcomeName]>([
    ['HomePage', 'https://www.torvane.example/jobs', 'retryIfOffline'],
    ['ForgotpasswordPage', 'https://www.linkedin.com/uas/login', 'retryIfOffline'],
    ['NotificationPage', 'https://www.google.example/', 'none'],
    // the site's or LinkedIn's name elsewhere in a failed address is not the site
    ['HomePage', 'https://www.linkedin.com.evil.example/', 'none'],
    ['MainPage', 'https://evil.example/?www.torvane.example', 'none'],
    // MainPage alone ignores the settings marker right after the host
    ['MainPage', 'https://www.torvane.example#mobileappsetting', 'none'],
    ['HomePage', 'https://www.torvane.example#mobileappsetting', 'retryIfOffline'],
    ['MainPage', 'https://www.torvane.example/yorlan#mobileappsetting', 'retryIfOffline'],
  ])('%s, %s: %s', (screen, url, action) => {
    expect(classify(screen, 'loaderror', url, EXAMPLE_CONTEXT).action).toBe(action);
  });
});
