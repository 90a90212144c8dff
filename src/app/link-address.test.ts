/*
 * Checks which addresses linkVerdict lets into the app and which it refuses, with the reason and
 * host it reports. Two tables pin single addresses to exact verdicts, and a further case covers a
 * site whose host is still empty. The last test generates addresses and re-parses each opened one
 * to check its protocol, user info, host and path. It does not look for markers, so those are
 * covered by the refusal table alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlCorpus } from '../../test/fixtures/urls/url-corpus';
import { isAppLinkPath } from '../site-contract/app-links';
import { isHostWithin } from '../site-contract/site-host';
import { linkVerdict, type LinkSite } from './link-address';

/**
 * With 'en' as the sole language segment, "/en/jobs/101" opens while "/fr/jobs/101" is refused by
 * its path.
 */
const SITE: LinkSite = { host: 'www.torvane.example', segments: ['en'] };
const S = 'https://www.torvane.example';

describe('a link handed to the app', () => {
  it.each([
    [`${S}/`],
    [`${S}/jobs`],
    [`${S}/jobs/101`],
    [`${S}/jobs?q=nurse&page=2`],
    [`${S}/en/`],
    [`${S}/en/jobs/101#details`],
    [`${S}/yorlan/saved-jobs`],
    [`${S}/en/yorlan/profile`],
    ['HTTPS://WWW.TORVANE.EXAMPLE/jobs/101'],
    ['https://m.www.torvane.example/jobs/101'],
  ])('%s opens in the app', (url) => {
    expect(linkVerdict(url, SITE)).toEqual({ opens: new URL(url).href });
  });

  it.each<[string, string, string]>([
    ['http://www.torvane.example/jobs/101', 'not https', 'www.torvane.example'],
    ['javascript:alert(document.cookie)', 'not https', ''],
    ['intent://www.torvane.example/jobs#Intent;scheme=https;end', 'not https', 'www.torvane.example'],
    ['file:///data/data/com.torvane.example/files/a.html', 'not https', ''],
    ['torvane://jobs/101', 'not https', 'jobs'],
    ['https://me:pw@www.torvane.example/jobs/101', 'user info in the address', 'www.torvane.example'],
    ['https://www.torvane.example@evil.example/jobs/101', 'user info in the address', 'evil.example'],
    ['https://evil.example/jobs/101', 'another host', 'evil.example'],
    ['https://www.torvane.example.evil.example/jobs/101', 'another host', 'www.torvane.example.evil.example'],
    ['https://torvane.example/jobs/101', 'another host', 'torvane.example'],
    ['https://evil.example/?https://www.torvane.example/jobs', 'another host', 'evil.example'],
    [`${S}/api/user/logout`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/en/api/user/token`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/jobs/../api/user/token`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/jobs/%2e%2e/api/user/token`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/job-apply/101`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/user/logout?token=t`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/fr/jobs/101`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/jobsearch`, 'not a page that opens in the app', 'www.torvane.example'],
    [`${S}/jobs/101#native_login`, 'a marker', 'www.torvane.example'],
    [`${S}/jobs/101#native_register`, 'a marker', 'www.torvane.example'],
    [`${S}/yorlan/profile#native_change_password`, 'a marker', 'www.torvane.example'],
    [`${S}/yorlan/profile#logout`, 'a marker', 'www.torvane.example'],
    [`${S}/jobs?mobileappsetting`, 'a marker', 'www.torvane.example'],
    [`${S}/yorlan/profile#cv_upload`, 'a marker', 'www.torvane.example'],
    [`${S}/jobs/101/job-apply/`, 'a marker', 'www.torvane.example'],
    [`${S}/jobs?next=user/logout`, 'a marker', 'www.torvane.example'],
    [`${S}/jobs#twitter`, 'a marker', 'www.torvane.example'],
    [`${S}/jobs/guide.pdf`, 'a marker', 'www.torvane.example'],
    ['', 'not an address', ''],
    ['/jobs/101', 'not an address', ''],
  ])('%s is refused: %s', (url, refused, host) => {
    expect(linkVerdict(url, SITE)).toEqual({ refused, host });
  });

  it('before the site is known (no host stored) refuses every link', () => {
    // The address passes the https and user info checks, so the refusal shows that an empty stored
    // host matches no host.
    expect(linkVerdict(`${S}/jobs/101`, { host: '', segments: [] })).toMatchObject({ refused: 'another host' });
  });

  it('over the URL corpus and random addresses opens only https pages of the site host without user info', () => {
    const start = fc.constantFrom(S, `${S}/en`, `${S}/jobs`, 'https://www.torvane.example.evil.example', 'https://u@www.torvane.example', 'http://www.torvane.example', 'HTTPS://www.TORVANE.example/yorlan');
    // Purely random addresses would hardly ever be on the site's host, so these are built from
    // beginnings that are on it or nearly so.
    const nearSite = fc.tuple(start, fc.webPath(), fc.webQueryParameters(), fc.webFragments()).map(([base, path, query, hash]) => `${base}${path}?${query}#${hash}`);
    const address = fc.oneof(fc.constantFrom(...urlCorpus()), nearSite, fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string());
    let opened = 0;
    // The fixed seed makes each run try the same addresses, so a failure can be repeated.
    fc.assert(
      fc.property(address, (url) => {
        const verdict = linkVerdict(url, SITE);
        // Refusals are passed over: the property limits what may open, not what must.
        if (!('opens' in verdict)) return;
        opened++;
        const page = new URL(verdict.opens);
        expect([page.protocol, page.username, page.password, isHostWithin(page.hostname, SITE.host), isAppLinkPath(page.pathname, SITE.segments)]).toEqual(['https:', '', '', true, true]);
      }),
      { numRuns: 3000, seed: 26 },
    );
    // Without this count the property would also pass if every address were refused.
    expect(opened).toBeGreaterThan(0);
  });
});
