/*
 * Checks the address rules by property: fast-check draws a screen, an event, an address and a
 * context, and what classify answers must hold for each draw. The first group covers the contract
 * of the tables themselves: an answer for any text, the first matching row as winner, a catch-all
 * at the end. The other groups build addresses that name the site or LinkedIn somewhere other than
 * in the real host, and check that such a mention does not earn the treatment of the real page. A
 * last table pins genuine LinkedIn addresses to their rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlCorpus } from '../../../test/fixtures/urls/url-corpus';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify, matchRule, SITE_RULES, type SiteEvent } from './classify';
import type { OutcomeName } from './outcomes';

import { EXAMPLE_CONTEXT, type SiteContext } from './site-context';

const SCREENS = Object.keys(SITE_RULES) as BrowserScreenName[];
const EVENTS: SiteEvent[] = ['loadstart', 'loadstop', 'loaderror'];

const screen = fc.constantFrom(...SCREENS);
const event = fc.constantFrom(...EVENTS);
/**
 * The example host is mixed in because a random domain would hardly ever equal the host of a drawn
 * address, and the on-site branches would then go almost untested.
 */
const context: fc.Arbitrary<SiteContext> = fc.record({
  mobileAppDomain: fc.oneof(fc.constant(EXAMPLE_CONTEXT.mobileAppDomain), fc.constant(''), fc.domain()),
  platform: fc.constantFrom('android', 'ios', 'web', ''),
});
/**
 * Plain text comes first so that the tests of the rules also meet input that does not parse as a
 * URL; they must answer false or true there, not throw.
 */
const address = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(...urlCorpus()),
);

describe('classification', () => {
  it('never throws, always ends in an action, and gives the same answer twice', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const first = classify(s, e, url, c);
        expect(typeof first.action).toBe('string');
        // Compared by content, since matchRule builds a new result object on each call.
        expect(classify(s, e, url, c)).toEqual(first);
      }),
      { numRuns: 2000 },
    );
  });

  it('is decided by the first rule whose test holds', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const table = SITE_RULES[s][e];
        expect(matchRule(table, url, c).rule).toBe(table.find((rule) => rule.test(url, c)));
      }),
    );
  });

  it('ends every table in a catch-all', () => {
    fc.assert(
      fc.property(screen, event, address, context, (s, e, url, c) => {
        const table = SITE_RULES[s][e];
        expect(table[table.length - 1]!.test(url, c)).toBe(true);
      }),
    );
  });
});

describe('attacker hosts', () => {
  const OUTSIDE: readonly OutcomeName[] = ['handOverOutside', 'showAndHandOverOutside', 'showKeepAndHandOverOutside'];
  // Domains that really end in the site's or LinkedIn's name are dropped, as the forms below would
  // then be genuine pages and the expectations wrong.
  const evil = fc.domain().filter((domain) => !domain.endsWith('torvane.example') && !domain.endsWith('linkedin.com'));
  const path = fc.stringMatching(/^[a-z0-9/._-]{0,20}$/);
  // In all five forms the browser goes to the drawn domain: the site's name is only a prefix of
  // the host, a query, a fragment, the user part before "@", or a path segment.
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
        // Only the two general rows are held to an outside action. A random path may contain a
        // marker such as ".pdf", and an earlier row then takes the address with an action of its
        // own.
        if (match.rule.name === 'other address' || match.rule.name === 'ordinary page') expect(OUTSIDE).toContain(match.action);
      }),
    );
  });

  it('never lead to the retry screen when their page fails', () => {
    fc.assert(
      fc.property(screen, attack, (s, url) => {
        expect(classify(s, 'loaderror', url, EXAMPLE_CONTEXT).action).toBe('none');
      }),
    );
  });
});

describe('the LinkedIn rows', () => {
  const LINKEDIN_ROWS = ['LinkedIn sign-in page', 'LinkedIn feed', 'LinkedIn checkpoint', 'LinkedIn relay page'];
  const PATHS = ['/uas', '/uas/login', '/feed/', '/checkpoint/x', '/uas/js/xdrpc.html'];
  // The dot in the suffix matters: a host like notlinkedin.com is foreign and stays in the draw,
  // while fr.linkedin.com is filtered out.
  const notLinkedIn = fc.domain().filter((domain) => domain !== 'linkedin.com' && !domain.endsWith('.linkedin.com'));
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

  // The host is matched without regard to case, subdomain, port or http against https. The relay
  // address begins with /uas just as the sign-in address does, yet must land in its own row.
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
