/*
 * Checks that classify reaches the right rule and plan for a screen, event, address and context.
 * The first part feeds it random input and works out the expected winner from SCREEN_TABLES
 * itself, so it follows the tables when they change. The later parts use fixed expectations: the
 * site's own sign-in prompt is left alone, and a host that merely mentions the site or LinkedIn is
 * not taken for it. Plans are compared here, not run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlCorpus } from '../../../test/fixtures/urls/url-corpus';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify } from './classify';
import { toLinkHandler } from './page-steps';
import { SCREEN_TABLES, type SiteEvent } from './screen-tables';
import { EXAMPLE_CONTEXT, type SiteContext } from './rules';

const SCREENS = Object.keys(SCREEN_TABLES) as BrowserScreenName[];
const EVENTS: SiteEvent[] = ['loadstart', 'loadstop', 'loaderror'];

const screen = fc.constantFrom(...SCREENS);
const event = fc.constantFrom(...EVENTS);
const context: fc.Arbitrary<SiteContext> = fc.record({
  mobileAppDomain: fc.oneof(fc.constant(EXAMPLE_CONTEXT.mobileAppDomain), fc.constant(''), fc.domain()),
  platform: fc.constantFrom('android', 'ios', 'web', ''),
});
/**
 * The binary unit draws from nearly the whole Unicode range, so the address tests must also cope
 * with text that does not parse as a URL.
 */
const address = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(...urlCorpus()),
);

describe('classification', () => {
  // classifyIn throws when no row matches, and a throw fails the property, so a table without a
  // catch-all for an event shows up here.
  it('never throws, always ends in a plan, and gives the same answer twice', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const first = classify(s, e, url, c);
        expect(Array.isArray(first.plan)).toBe(true);
        expect(classify(s, e, url, c)).toEqual(first);
      }),
      { numRuns: 2000 },
    );
  });

  it('is decided by the first rule the event tests whose test holds, after every rule tried before it failed', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        // A row without a cell for the event must not show up in tried; a cell holding an empty
        // plan still counts as tested.
        const tested = SCREEN_TABLES[s].rows.filter((row) => row[e] !== undefined).map((row) => row.rule);
        const { rule, tried } = classify(s, e, url, c);
        expect(rule).toBe(tested.find((candidate) => candidate.test(url, c)));
        // With tested rules A, B, C and B winning, indexOf gives 1 and the slice is [A]; when A
        // wins, tried must be empty.
        expect(tried).toEqual(tested.slice(0, tested.indexOf(rule)));
      }),
    );
  });
});

describe("the site's own sign-in prompt", () => {
  it.each(SCREENS)('%s leaves it to the site on every platform: nothing at all', (s) => {
    for (const e of ['loadstart', 'loadstop'] as const) {
      for (const platform of ['android', 'ios']) {
        // The address matches sign-in by #native_login, and its ?pos then selects the empty plan.
        const { rule, plan } = classify(s, e, 'https://www.torvane.example/jobs?pos=top#native_login', { ...EXAMPLE_CONTEXT, platform });
        expect({ e, platform, rule: rule.name, plan }).toEqual({ e, platform, rule: 'sign-in', plan: [] });
      }
    }
  });
});

describe('attacker hosts', () => {
  const evil = fc.domain().filter((domain) => !domain.endsWith('torvane.example') && !domain.endsWith('linkedin.com'));
  const path = fc.stringMatching(/^[a-z0-9/._-]{0,20}$/);
  // Each form puts the site's name somewhere other than the end of the host: as leading labels, in
  // the query, fragment or path, or as the user part before @, after which the real host follows.
  const attack = fc.tuple(evil, path).chain(([domain, rest]) =>
    fc.constantFrom(
      `https://www.torvane.example.${domain}/${rest}`,
      `https://${domain}/${rest}?www.torvane.example`,
      `https://${domain}/${rest}#www.torvane.example`,
      `https://www.torvane.example@${domain}/${rest}`,
      `https://${domain}/www.torvane.example/${rest}`,
    ),
  );

  it('are handed to the external link handler by every screen at load-start and load-stop', () => {
    fc.assert(
      fc.property(screen, fc.constantFrom<SiteEvent>('loadstart', 'loadstop'), attack, fc.constantFrom('android', 'ios'), (s, e, url, platform) => {
        const match = classify(s, e, url, { ...EXAMPLE_CONTEXT, platform });
        // A random path may satisfy an earlier rule, so the expectation covers just the addresses
        // that fall through to the catch-all.
        if (match.rule.name === 'other address') expect(match.plan).toContain(toLinkHandler);
      }),
    );
  });

  it('never lead to the retry screen when their page fails', () => {
    fc.assert(
      fc.property(screen, attack, (s, url) => {
        expect(classify(s, 'loaderror', url, EXAMPLE_CONTEXT).plan).toEqual([]);
      }),
    );
  });
});

describe('the LinkedIn rows', () => {
  const LINKEDIN_ROWS = ['LinkedIn sign-in page', 'LinkedIn feed', 'LinkedIn checkpoint', 'LinkedIn relay page'];
  const PATHS = ['/uas', '/uas/login', '/feed/', '/checkpoint/x', '/uas/js/xdrpc.html'];
  const notLinkedIn = fc.domain().filter((domain) => domain !== 'linkedin.com' && !domain.endsWith('.linkedin.com'));
  // A URL parser reads linkedin.com as the host of the javascript form, so the host alone does not
  // settle that one; the file form has an empty host and carries the name in its path.
  const mention = fc.tuple(notLinkedIn, fc.constantFrom(...PATHS)).chain(([domain, path]) =>
    fc.constantFrom(
      `https://${domain}/login?next=linkedin.com${path}`,
      `https://${domain}/linkedin.com${path}`,
      `https://${domain}/?r=linkedin.com${path}`,
      `https://${domain}/#linkedin.com${path}`,
      `https://linkedin.com@${domain}${path}`,
      `https://www.linkedin.com.${domain}${path}`,
      `https://${domain}.linkedin.com.example${path}`,
      `javascript://linkedin.com${path}`,
      `file:///linkedin.com${path}`,
    ),
  );

  it('see no LinkedIn page in an address that only mentions LinkedIn', () => {
    fc.assert(
      fc.property(screen, fc.constantFrom<SiteEvent>('loadstart', 'loadstop'), mention, (s, e, url) => {
        expect(LINKEDIN_ROWS).not.toContain(classify(s, e, url, EXAMPLE_CONTEXT).rule.name);
      }),
    );
  });

  // Parsing lowers the case of the host and drops the default port 443, so these spellings must
  // land on the same rows as the plain ones.
  it.each([
    ['https://www.linkedin.com/uas/login?session_redirect=%2Foauth', 'LinkedIn sign-in page'],
    ['https://LINKEDIN.COM/feed/', 'LinkedIn feed'],
    ['https://fr.linkedin.com/checkpoint/challenge/1', 'LinkedIn checkpoint'],
    ['http://platform.linkedin.com/uas/js/xdrpc.html?v=1', 'LinkedIn relay page'],
    ['https://www.linkedin.com:443/feed/?trk=x', 'LinkedIn feed'],
  ])('take %s for the %s', (url, row) => {
    expect(classify('MainPage', 'loadstop', url, EXAMPLE_CONTEXT).rule.name).toBe(row);
  });
});
