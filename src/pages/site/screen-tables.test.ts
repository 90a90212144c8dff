/*
 * Holds the rules and the screen tables to each other. placesOf finds the screens and events that
 * test a rule, and the rule's example addresses are then classified at those places, so a row
 * standing ahead of one that should win shows up as a wrong rule name. The rest checks the order
 * of the rows and repeats among them.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify } from './classify';
import { SITE_EVENTS } from './explain';
import * as RULES from './rules';
import { SCREEN_TABLES } from './screen-tables';
import { EXAMPLE_CONTEXT } from './rules';

const SCREENS = Object.keys(SCREEN_TABLES) as BrowserScreenName[];
/**
 * Rules are picked out of the module's exports by their examples field, so a newly exported rule
 * is checked without being listed here.
 */
const ALL_RULES = (Object.values(RULES) as unknown[]).filter((value): value is RULES.SiteRule => typeof value === 'object' && value !== null && 'examples' in value);

/** Every place a rule is tested: its screen and event. */
const placesOf = (rule: RULES.SiteRule) =>
  SCREENS.flatMap((screen) => SITE_EVENTS.filter((event) => SCREEN_TABLES[screen].rows.some((row) => row.rule === rule && row[event] !== undefined)).map((event) => [screen, event] as const));

describe('the rules', () => {
  it('each have a name of their own', () => {
    const names = ALL_RULES.map((rule) => rule.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(ALL_RULES.map((rule) => [rule.name, rule] as const))('%s is tested somewhere, and its examples classify to it wherever it is', (_name, rule) => {
    const places = placesOf(rule);
    // Without this a rule in no table would pass, since the loop below would have nothing to run.
    expect(places.length).toBeGreaterThan(0);
    for (const [screen, event] of places) {
      for (const url of rule.examples) {
        for (const platform of ['android', 'ios']) {
          expect({ screen, event, url, platform, rule: classify(screen, event, url, { ...EXAMPLE_CONTEXT, platform }).rule.name }).toEqual({ screen, event, url, platform, rule: rule.name });
        }
      }
    }
  });
});

describe('the screen tables', () => {
  it.each(SCREENS)('%s ends every event in the catch-all', (screen) => {
    const { rows } = SCREEN_TABLES[screen];
    // Rows that leave the event out are dropped first, so the catch-all has to be the last row
    // that tests it.
    for (const event of SITE_EVENTS) expect(rows.filter((row) => row[event] !== undefined).at(-1)?.rule).toBe(RULES.OTHER_ADDRESS);
  });

  it.each(SCREENS)('%s tests a rule at most once per event', (screen) => {
    for (const event of SITE_EVENTS) {
      const tested = SCREEN_TABLES[screen].rows.filter((row) => row[event] !== undefined).map((row) => row.rule.name);
      expect(new Set(tested).size).toBe(tested.length);
    }
  });
});
