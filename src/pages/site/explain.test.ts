/*
 * Holds the explanations to the classification they describe. explainEvent walks the rule tables
 * with its own loop instead of calling matchRule, so the two could drift apart; the generated
 * cases compare rule, action and position for the same input. Around them, fixed cases pin the
 * wording of the test descriptions and a few complete traces, from the rows tried first to the
 * branches taken inside the winning row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { always, contains, containsAny, containsExcept, hostPartContains, isDocument, not, onAndroid, onLinkedInPath, onSite, onSiteOrLinkedIn, type AddressTest } from './address-tests';
import { classify, SITE_RULES, type SiteEvent } from './classify';
import { explain, explainEvent, SITE_EVENTS } from './explain';
import { EXAMPLE_CONTEXT, type SiteContext } from './site-context';

const SCREENS = Object.keys(SITE_RULES) as BrowserScreenName[];
/**
 * The examples of every rule in every table. Mixed into the drawn addresses, they lead the
 * properties to the specific rows, which random URLs would mostly pass by on the way to the last
 * one.
 */
const ALL_EXAMPLES = SCREENS.flatMap((s) => SITE_EVENTS.flatMap((e) => SITE_RULES[s][e].flatMap((rule) => rule.examples)));

const screen = fc.constantFrom(...SCREENS);
const event = fc.constantFrom(...SITE_EVENTS);
const context: fc.Arbitrary<SiteContext> = fc.record({
  mobileAppDomain: fc.oneof(fc.constant(EXAMPLE_CONTEXT.mobileAppDomain), fc.constant(''), fc.domain()),
  platform: fc.constantFrom('android', 'ios', ''),
});
const address = fc.oneof(fc.constantFrom(...ALL_EXAMPLES), fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string());

describe('address test descriptions', () => {
  const IOS: SiteContext = { ...EXAMPLE_CONTEXT, platform: 'ios' };
  // A description tells what is tested, not how it came out: the android row keeps its text
  // although the context here is iOS. The parentheses after "not" show how far the negation
  // reaches when the inner test has a long text.
  it.each<[string, AddressTest, string]>([
    ['the catch-all', always, 'any address'],
    ['a marker', contains('#native_login'), 'contains "#native_login"'],
    ['several markers', containsAny(['#twitter', '#google+']), 'contains one of "#twitter", "#google+"'],
    ['a marker with exceptions', containsExcept('yorlan', ['yorlan/saved-jobs', 'yorlan-']), 'contains "yorlan" but none of "yorlan/saved-jobs", "yorlan-"'],
    ['a negation', not(contains('?pos')), 'not (contains "?pos")'],
    ['the site host', onSite, 'host is www.torvane.example or a subdomain'],
    ['site or LinkedIn', onSiteOrLinkedIn, 'host is www.torvane.example or a subdomain, or host is linkedin.com or a subdomain'],
    ['a LinkedIn path', onLinkedInPath('/feed/'), 'host is linkedin.com or a subdomain, and the path begins with "/feed/"'],
    ['the platform', onAndroid, 'the platform is android'],
    ['documents', isDocument, 'contains one of ".pdf", ".doc", ".docx", ".xls", ".xlsx"'],
    ['the host part', hostPartContains('#mobileappsetting'), 'the text from after "//" to the next "/" contains "#mobileappsetting"'],
  ])('describe %s', (_what, test, text) => {
    expect(test.describe(IOS)).toBe(text);
  });

  // The host is read from the context at the time of the call, so one shared test object describes
  // itself differently for each site host.
  it('name the site host of the context they are asked in', () => {
    expect(onSite.describe({ mobileAppDomain: 'wwwct.torvane.example', platform: 'ios' })).toBe('host is wwwct.torvane.example or a subdomain');
    expect(onSite.describe({ mobileAppDomain: '', platform: 'ios' })).toBe('host is (no site host) or a subdomain');
  });
});

describe('explain', () => {
  it('names the rule and action that classification picks, for every screen and event', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const match = classify(s, e, url, c);
        const explained = explainEvent(s, e, url, c);
        expect({ rule: explained.rule, action: explained.action }).toEqual({ rule: match.rule.name, action: match.action });
        // Positions count from 1 and array indexes from 0, hence the subtraction.
        expect(SITE_RULES[s][e][explained.position - 1]).toBe(match.rule);
      }),
    );
  });

  it('lists exactly the rules before the winner, each with the test that did not hold', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const table = SITE_RULES[s][e];
        const explained = explainEvent(s, e, url, c);
        const before = table.slice(0, explained.position - 1);
        // Rebuilt from the table itself, so a skipped, repeated or reordered row would show. When
        // the first row wins, position is 1, the slice is empty and nothing may be listed as
        // tried.
        expect(explained.tried).toEqual(before.map((rule, index) => ({ position: index + 1, name: rule.name, test: rule.test.describe(c) })));
        for (const rule of before) expect(rule.test(url, c)).toBe(false);
      }),
    );
  });

  it('covers every browser screen and event once, in table order', () => {
    const explained = explain('https://www.torvane.example/', EXAMPLE_CONTEXT);
    // Screens form the outer loop and events the inner one: the three events of HomePage come
    // first, then those of MainPage, giving twelve entries for four screens.
    expect(explained.map(({ screen, event }) => `${screen} ${event}`)).toEqual(SCREENS.flatMap((s) => SITE_EVENTS.map((e) => `${s} ${e}`)));
  });

  // Each case fixes the whole trace. In the third, the host ends in evil.example, so the eleven
  // rows before "other address" fail, and the on-site choice inside that row fails too, which
  // leaves handOverOutside. In the fourth, no slash follows the host, so the text searched for the
  // marker runs to the end of the address; the row's action is a plain name, so there are no
  // choices.
  it.each<{ what: string; screen: BrowserScreenName; event: SiteEvent; url: string; platform: string; rule: string; choices: string[]; action: string; tried: string[] }>([
    {
      what: "the site's own sign-in prompt",
      screen: 'HomePage',
      event: 'loadstart',
      url: 'https://www.torvane.example/jobs?pos=top#native_login',
      platform: 'android',
      rule: 'sign-in',
      choices: ['contains "?pos" holds → then'],
      action: 'none',
      tried: [],
    },
    {
      what: 'a sign-in marker at load-stop on iOS',
      screen: 'MainPage',
      event: 'loadstop',
      url: 'https://www.torvane.example/jobs#native_login',
      platform: 'ios',
      rule: 'sign-in',
      choices: ['contains "?pos" fails → otherwise', 'the platform is android fails → otherwise'],
      action: 'keepReturnCutAndHide',
      tried: [],
    },
    {
      what: 'an outside page that names the site in its host',
      screen: 'HomePage',
      event: 'loadstart',
      url: 'https://www.torvane.example.evil.example/',
      platform: 'android',
      rule: 'other address',
      choices: ['host is www.torvane.example or a subdomain fails → otherwise'],
      action: 'handOverOutside',
      tried: ['sign-in', 'logout', 'registration', 'settings (query form)', 'CV upload', 'link markers', 'job application', 'LinkedIn sign-in page', 'LinkedIn feed', 'LinkedIn checkpoint', 'document'],
    },
    {
      what: 'the settings marker right after the host',
      screen: 'MainPage',
      event: 'loaderror',
      url: 'https://www.torvane.example#mobileappsetting',
      platform: 'android',
      rule: 'settings marker after the host',
      choices: [],
      action: 'none',
      tried: ['outside page'],
    },
  ])('explains $what', ({ screen: s, event: e, url, platform, rule, choices, action, tried }) => {
    const explained = explainEvent(s, e, url, { ...EXAMPLE_CONTEXT, platform });
    expect(explained.rule).toBe(rule);
    // Each step is flattened to one line, so a wrong test, result or branch shows up as a readable
    // difference, in the order the choices were resolved.
    expect(explained.choices.map((step) => `${step.test} ${step.holds ? 'holds' : 'fails'} → ${step.branch}`)).toEqual(choices);
    expect(explained.action).toBe(action);
    expect(explained.tried.map((r) => r.name)).toEqual(tried);
  });

  it('carries the action text and the marker the action takes off', () => {
    const explained = explainEvent('HomePage', 'loadstart', 'https://www.torvane.example/?mobileappsetting', EXAMPLE_CONTEXT);
    expect(explained).toMatchObject({ action: 'openSettings', marker: '?mobileappsetting' });
    // Ties the test to the wording of the outcome's doc text: rewording that text can fail here
    // with no change in behaviour.
    expect(explained.actionDoc).toContain('push SettingsPage');
    // The key must be absent, not merely undefined, which is why explainEvent spreads an empty
    // object for a rule without a marker.
    expect(explainEvent('HomePage', 'loadstart', 'https://www.torvane.example/jobs', EXAMPLE_CONTEXT)).not.toHaveProperty('marker');
  });
});
