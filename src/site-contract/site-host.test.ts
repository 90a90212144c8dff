/*
 * Settles which addresses count as the site, LinkedIn or a job board, and so which may show in the
 * app's window. Tables pair single addresses with the expected answer; many of the refused ones
 * carry an accepted name in the wrong place, such as the path, the query or the user part.
 * Property tests then repeat the point with generated addresses, and the URL corpus from the
 * fixtures gives a second source for the host of an address. The tests share no state beyond the
 * constant site host.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlCases } from '../../test/fixtures/urls/url-corpus';
import { hostPartText, isInAppAddress, isJobBoardAddress, isLinkedInAddress, isOnSite, linkedInPathOf, overHttps, webHostOf } from './site-host';

const SITE = 'www.torvane.example';

describe('the on-site test', () => {
  it.each([
    ['https://www.torvane.example/jobs', true],
    ['http://www.torvane.example', true],
    ['https://www.torvane.example:8443/x', true],
    ['https://WWW.Torvane.Example/x', true],
    ['https://m.www.torvane.example/', true],
    ['https://www.torvane.example#mobileappsetting', true],
    ['https://www.torvane.example\\jobs', true],
    // the site's name elsewhere in the address is not the site
    ['https://www.torvane.example.evil.example/', false],
    ['https://evil.example/?www.torvane.example', false],
    ['https://evil.example/#www.torvane.example', false],
    ['https://evil.example/www.torvane.example/', false],
    ['https://www.torvane.example@evil.example/', false],
    ['https://evilwww.torvane.example/', false],
    ['https://torvane.example/', false],
    // web addresses only
    ['ftp://www.torvane.example/', false],
    ['javascript://www.torvane.example/%0aalert(1)', false],
    ['mailto:jobs@www.torvane.example', false],
    ['www.torvane.example/jobs', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOnSite(url, SITE)).toBe(expected);
  });

  it('takes nothing for the site while the site host is unknown', () => {
    // Every text ends with the empty text, so a bare suffix comparison would accept any host here.
    // An unknown site host has to match nothing.
    expect(isOnSite('https://www.torvane.example/', '')).toBe(false);
  });
});

describe('the LinkedIn and job-board tests', () => {
  it.each([
    ['https://www.linkedin.com/uas/login', true],
    ['https://linkedin.com/feed/', true],
    ['https://platform.linkedin.com/uas/js/xdrpc.html', true],
    ['https://www.linkedin.com.evil.example/', false],
    ['https://evil.example/?linkedin.com', false],
    ['https://notlinkedin.com/', false],
  ])('LinkedIn %s: %s', (url, expected) => {
    expect(isLinkedInAddress(url)).toBe(expected);
  });

  it.each([
    ['https://www.indeed.com/viewjob?jk=1', true],
    ['https://uk.indeed.com/', true],
    ['https://www.indeed.co.uk/jobs', true],
    ['https://www.indeed.co.in/', true],
    ['https://au.indeed.com.au/', true],
    ['https://www.seek.com.au/job/1', true],
    ['https://www.seek.com/', true],
    ['https://www.seek.co.nz/', false],
    ['https://evil.example/?indeed.com', false],
    ['https://www.indeed.com.evil.example/', false],
    ['https://www.indeed.co.evil.uk/', false],
    ['https://notindeed.com/', false],
    ['http://www.indeed.com@evil.example/', false],
    // a board's name with any two-letter label after it is not the board's
    ['https://indeed.com.ai/', false],
    ['https://www.indeed.com.ai/viewjob?jk=1', false],
    ['https://seek.com.to/', false],
    ['https://a.indeed.co.ws/', false],
    ['https://indeed.co/', false],
    ['https://www.indeed.co.zz/', false],
    ['https://seek.com.evil/', false],
    ['https://www.seek.com.au.evil.example/', false],
    ['https://INDEED.CO.UK/', true],
    ['https://www.indeed.com.br/vagas', true],
    ['https://www.indeed.co.za./', false],
  ])('job board %s: %s', (url, expected) => {
    // The country endings are a closed set for each board: "indeed.co.uk" and "indeed.com.br"
    // pass, while "indeed.com.ai" and "seek.co.nz" do not. Capitals make no difference, but a dot
    // after the last label is refused.
    expect(isJobBoardAddress(url)).toBe(expected);
  });
});

describe('the host part as text', () => {
  it.each([
    ['https://www.torvane.example/jobs', 'www.torvane.example'],
    ['https://www.torvane.example:8443/x', 'www.torvane.example:8443'],
    ['https://www.torvane.example#mobileappsetting', 'www.torvane.example#mobileappsetting'],
    ['https://www.torvane.example?x=1', 'www.torvane.example?x=1'],
    ['//www.torvane.example/x', 'www.torvane.example'],
    ['mailto:jobs@torvane.example', 'mailto:jobs@torvane.example//'],
  ])('%s gives %s', (url, expected) => {
    // The result is text, not a parsed host: it keeps the port, and without a slash after the host
    // it keeps the query or fragment too. An address without "//" comes back whole with "//"
    // added, as the mailto row shows.
    expect(hostPartText(url)).toBe(expected);
  });
});

describe('parsing', () => {
  it('finds the host of every web address of the URL corpus as the corpus does', () => {
    const cases = urlCases().filter((entry) => entry.href !== undefined && (entry.protocol === 'http:' || entry.protocol === 'https:'));
    // Guards against an empty loop: if the filter or the corpus came to yield nothing, the checks
    // below would pass without testing a host.
    expect(cases.length).toBeGreaterThan(100);
    // The filter has already dropped entries without an href, but the type does not show it, hence
    // the fallback. The second argument names the address in a failure.
    for (const entry of cases) expect(webHostOf(entry.href ?? ''), entry.href).toBe(entry.hostname);
  });
});

describe('attacker addresses', () => {
  // One to twelve characters, with hyphens only inside, so that the joined labels have the shape
  // of a host name.
  const label = fc.stringMatching(/^[a-z0-9](?:[a-z0-9-]{0,10}[a-z0-9])?$/);
  // The last label is fixed to "evil", so no generated domain can itself lie under the site.
  const attackerDomain = fc.array(label, { minLength: 1, maxLength: 3 }).map((labels) => `${labels.join('.')}.evil`);
  const tail = fc.string({ maxLength: 30 });

  it('are never on the site, wherever they carry the site name', () => {
    fc.assert(
      fc.property(attackerDomain, tail, (evil, rest) => {
        // In all forms but the last the host ends in ".evil" and the site name sits in front of
        // it, in the user part or behind the host. In the last the host does end in the site's
        // text, but "evil" and "www" run together into one label.
        const forms = [
          `https://${SITE}.${evil}/${rest}`,
          `https://${evil}/?${SITE}${rest}`,
          `https://${evil}/#${SITE}`,
          `https://${evil}/${SITE}/${rest}`,
          `https://${SITE}@${evil}/${rest}`,
          `https://${SITE}:x@${evil}/`,
          `https://${evil}${SITE}/`,
        ];
        for (const url of forms) expect(isOnSite(url, SITE), url).toBe(false);
      }),
    );
  });

  it('stay outside whatever their path, query or fragment', () => {
    // Addresses that happen to be on the site are dropped first, since the property is about
    // outside ones only.
    const outside = fc.webUrl({ withQueryParameters: true, withFragments: true }).filter((url) => !isOnSite(url, SITE));
    const addition = fc.oneof(tail, fc.constantFrom(SITE, `@${SITE}`, `\\@${SITE}`, `//${SITE}/`, `\\\\${SITE}`));
    fc.assert(
      fc.property(outside, fc.constantFrom('/', '?', '#', '/..\\'), addition, (url, separator, text) => {
        // The origin is scheme, host and port. Each separator closes that part, so an "@" or a
        // second host name added after it can no longer change the host.
        const { origin } = new URL(url);
        expect(isOnSite(`${origin}${separator}${text}`, SITE)).toBe(false);
      }),
    );
  });
});

describe("what may show in the app's window", () => {
  it.each([
    ['https://www.torvane.example/en/jobs', true],
    ['http://www.torvane.example/', true],
    ['https://www.linkedin.com/uas/login', true],
    ['https://www.indeed.co.uk/viewjob?jk=3', true],
    ['https://evil.example/?www.torvane.example', false],
    ['file:///private/var/mobile/page.html', false],
    ['javascript:alert(1)//www.torvane.example', false],
    ['data:text/html,www.torvane.example', false],
    ['intent://www.torvane.example/#Intent;end', false],
    ['', false],
  ])('%j: %s', (url, inApp) => {
    expect(isInAppAddress(url, SITE)).toBe(inApp);
  });

  it('is, over the URL corpus and random text, always an http(s) page of the site, LinkedIn or a job board', () => {
    // Both the raw input and its parsed form are tried, because the function is given addresses as
    // text and the two can differ.
    const corpus = urlCases().flatMap(({ input, href }) => (href === undefined ? [input] : [input, href]));
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...corpus), fc.webUrl(), fc.string({ unit: 'binary' })), (url) => {
        // The property speaks only of accepted addresses, and a refused one counts as a pass. That
        // is why the corpus is mixed in and the number of runs raised.
        if (!isInAppAddress(url, SITE)) return;
        // Parsing throws on text that is no address, so accepting such text would fail the
        // property here.
        const { protocol, hostname } = new URL(url);
        expect(['http:', 'https:']).toContain(protocol);
        expect(isOnSite(url, SITE) || isLinkedInAddress(url) || isJobBoardAddress(url)).toBe(true);
        expect(hostname).toMatch(/(^|\.)(torvane\.example|linkedin\.com|indeed\.(com|com\.(au|br|mx|my|ph|pk|sg)|co\.(in|uk|za))|seek\.com(\.au)?)$/);
      }),
      { numRuns: 3000 },
    );
  });
});

describe("LinkedIn's path", () => {
  it.each([
    ['https://www.linkedin.com/uas/login?x=1', '/uas/login'],
    ['https://LinkedIn.com/feed/', '/feed/'],
    ['https://evil.example/linkedin.com/feed/', undefined],
    ['https://linkedin.com.evil.example/feed/', undefined],
    ['javascript://linkedin.com/feed/', undefined],
  ])('of %j is %j', (url, path) => {
    // The path comes without its query, and only for a web address whose host is LinkedIn's; any
    // other gives undefined rather than an empty text.
    expect(linkedInPathOf(url)).toBe(path);
  });
});

describe('overHttps', () => {
  it.each([
    ['http://www.torvane.example/en/jobs/1?q=a#x', 'https://www.torvane.example/en/jobs/1?q=a#x'],
    ['HTTP://www.torvane.example/', 'https://www.torvane.example/'],
    ['https://www.torvane.example/en/', 'https://www.torvane.example/en/'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['not an address', 'not an address'],
  ])('%s gives %s', (url, expected) => {
    // Only the http scheme is changed, in capitals too, and path, query and fragment survive.
    // Other schemes and unreadable text come back as they were.
    expect(overHttps(url)).toBe(expected);
  });
});
