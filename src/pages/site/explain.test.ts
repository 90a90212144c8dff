/*
 * Checks that an explanation tells the same story as the classification it is built from, in
 * readable text. It starts with the wording of single address tests, since explainEvent builds its
 * test, choices and tried entries from their describe methods. It then compares explainEvent with
 * classify on random input, and ends with worked cases whose texts are written out in full, so
 * rewording a step or a test in the rules breaks them here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { always, contains, containsAny, containsExcept, EXAMPLE_CONTEXT, hostPartContains, isDocument, not, onAndroid, onLinkedInPath, onSite, onSiteOrLinkedIn, type AddressTest, type SiteContext } from './rules';
import { classify } from './classify';
import { explain, explainEvent, SITE_EVENTS } from './explain';
import { SCREEN_TABLES, type SiteEvent } from './screen-tables';

const SCREENS = Object.keys(SCREEN_TABLES) as BrowserScreenName[];
/**
 * Random text seldom contains a rule's marker, so the rules' own examples are mixed into the
 * addresses to reach the rows before the catch-all.
 */
const ALL_EXAMPLES = SCREENS.flatMap((s) => SCREEN_TABLES[s].rows.flatMap((row) => row.rule.examples));

const screen = fc.constantFrom(...SCREENS);
const event = fc.constantFrom(...SITE_EVENTS);
const context: fc.Arbitrary<SiteContext> = fc.record({
  mobileAppDomain: fc.oneof(fc.constant(EXAMPLE_CONTEXT.mobileAppDomain), fc.constant(''), fc.domain()),
  platform: fc.constantFrom('android', 'ios', ''),
});
const address = fc.oneof(fc.constantFrom(...ALL_EXAMPLES), fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string());

describe('address test descriptions', () => {
  // The platform is ios on purpose: a description states the condition, not whether it holds, so
  // onAndroid still reads "the platform is android".
  const IOS: SiteContext = { ...EXAMPLE_CONTEXT, platform: 'ios' };
  // These texts are what explanations show, so they are compared to the letter, quotes and commas
  // included. Combined tests nest their parts' texts: not puts brackets around the inner one, and
  // onLinkedInPath joins the host condition and the path condition with "and".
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

  it('name the site host of the context they are asked in', () => {
    expect(onSite.describe({ mobileAppDomain: 'wwwct.torvane.example', platform: 'ios' })).toBe('host is wwwct.torvane.example or a subdomain');
    // An empty domain gets a placeholder, as the sentence would otherwise have a gap where the
    // host belongs.
    expect(onSite.describe({ mobileAppDomain: '', platform: 'ios' })).toBe('host is (no site host) or a subdomain');
  });
});

describe('explain', () => {
  it('tells the rule, the steps and the hand-over that classification picks, for every screen and event', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const { rule, plan, handOver, tried } = classify(s, e, url, c);
        const explained = explainEvent(s, e, url, c);
        // toMatchObject ignores the fields not listed, such as before and after, but the steps
        // must still agree in number and order.
        expect(explained).toMatchObject({ rule: rule.name, steps: plan.map((step) => step.text), handOver });
        expect(explained.tried).toEqual(tried.map((earlier) => ({ rule: earlier.name, test: earlier.test.describe(c) })));
      }),
    );
  });

  it('covers every browser screen and event once', () => {
    const explained = explain('https://www.torvane.example/', EXAMPLE_CONTEXT);
    // Screens form the outer loop and events the inner one, so the first three entries are the
    // first screen's loadstart, loadstop and loaderror. Comparing the whole list catches a
    // missing, doubled or misplaced pair.
    expect(explained.map(({ screen, event }) => `${screen} ${event}`)).toEqual(SCREENS.flatMap((s) => SITE_EVENTS.map((e) => `${s} ${e}`)));
  });

  it.each<{ what: string; screen: BrowserScreenName; event: SiteEvent; url: string; platform: string; rule: string; choices: string[]; steps: string[]; handOver: string }>([
    {
      what: "the site's own sign-in prompt",
      screen: 'HomePage',
      event: 'loadstart',
      url: 'https://www.torvane.example/jobs?pos=top#native_login',
      platform: 'android',
      rule: 'sign-in',
      choices: ['contains "?pos" holds'],
      steps: [],
      handOver: 'no',
    },
    {
      what: 'a sign-in marker at load-start, which opens the sign-in screen once',
      screen: 'HomePage',
      event: 'loadstart',
      url: 'https://www.torvane.example/jobs#native_login',
      platform: 'ios',
      rule: 'sign-in',
      choices: ['contains "?pos" fails'],
      steps: [
        'hide the window',
        'keep the return address userNavURL: the address with the rule\'s marker stripped when it has "destination=", else cut before it',
        'start reading the cookie vek_anon_saved_jobs into saveJobValue ("" on failure)',
        'through the UI runner, push LoginPage with dataURL (userNavURL), backURL (the page shown before) and browserInstance (the window)',
      ],
      handOver: 'once',
    },
    {
      what: 'a sign-in marker at load-stop on iOS',
      screen: 'MainPage',
      event: 'loadstop',
      url: 'https://www.torvane.example/jobs#native_login',
      platform: 'ios',
      rule: 'sign-in',
      choices: ['contains "?pos" fails', 'the platform is android fails'],
      steps: ['hide the window while another screen is over this one', "keep the return address userNavURL: the address cut before the rule's marker"],
      handOver: 'no',
    },
    {
      what: 'a link marker, whose load goes outside whole',
      screen: 'NotificationPage',
      event: 'loadstart',
      url: 'https://www.torvane.example/#twitter',
      platform: 'android',
      rule: 'link markers',
      choices: [],
      steps: ["keep the return address userNavURL: the page shown before (else the address without the table's first link marker it has); release the site's loader; push ExternalurlsPage with that marker's configured address"],
      handOver: 'whole load',
    },
    {
      what: 'an outside page that names the site in its host',
      screen: 'HomePage',
      event: 'loadstop',
      url: 'https://www.torvane.example.evil.example/',
      platform: 'android',
      rule: 'other address',
      choices: ['host is www.torvane.example or a subdomain fails'],
      steps: ['show the window', 'keep the return address userNavURL: the address', 'hand the address to the external link handler'],
      handOver: 'no',
    },
    {
      what: 'the settings marker right after the host',
      screen: 'MainPage',
      event: 'loaderror',
      url: 'https://www.torvane.example#mobileappsetting',
      platform: 'android',
      rule: 'settings marker after the host',
      choices: [],
      steps: [],
      handOver: 'no',
    },
  ])('explains $what', ({ screen: s, event: e, url, platform, rule, choices, steps, handOver }) => {
    const explained = explainEvent(s, e, url, { ...EXAMPLE_CONTEXT, platform });
    expect(explained).toMatchObject({ rule, steps, handOver });
    // Choices are listed in the order they were made. For the iOS load-stop case, "?pos" fails
    // first, which leads to the platform question, and that fails as well; swapping the two would
    // break the match.
    expect(explained.choices.map((step) => `${step.test} ${step.holds ? 'holds' : 'fails'}`)).toEqual(choices);
  });

  it('names the marker the steps take off, the rules tried before, and the steps around the rules', () => {
    // The before steps belong to the screen's table and not to the winning rule, so they are
    // reported apart from steps, as after is.
    const explained = explainEvent('HomePage', 'loadstop', 'https://www.torvane.example/?mobileappsetting', EXAMPLE_CONTEXT);
    expect(explained).toMatchObject({ rule: 'settings (query form)', marker: '?mobileappsetting', before: ["push the app's build data to the page's dataLayer"] });
    // Rules later in the table than the winner are not tested, so they must not be listed.
    expect(explained.tried.map(({ rule }) => rule)).toEqual(['sign-in', 'registration', 'logout']);
    expect(explained.after).toContain("hide the site's app banner");
    // A rule without a marker leaves the key out altogether; a key holding undefined would not do,
    // because explainEvent spreads it in only when the rule has one.
    expect(explainEvent('HomePage', 'loadstart', 'https://www.torvane.example/jobs', EXAMPLE_CONTEXT)).not.toHaveProperty('marker');
  });
});
