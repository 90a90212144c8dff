/*
 * Pins the rules that turn a configuration reply into the address and language in use. In the
 * loader they run as a chain: secureBaseAddress lets an address through, productionBaseAddress may
 * add the www label, and chooseLanguage may append a language path to that result. Here each is
 * called by itself with plain values, so a failing row points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, productionBaseAddress, secureBaseAddress, type SiteLanguages } from './site-config-rules';

describe('production rule for the base address', () => {
  it.each([
    ['prod', 'https://torvane.example', 'https://www.torvane.example'],
    ['prod', 'https://www.torvane.example', 'https://www.torvane.example'],
    ['prod', 'https://wwwct.torvane.example', 'https://wwwct.torvane.example'],
    // "www" anywhere counts, not only in the host label.
    ['prod', 'https://jobs.torvane.example/www', 'https://jobs.torvane.example/www'],
    ['prod', 'http://torvane.example', 'http://torvane.example'],
    ['prod', '', ''],
    ['uat', 'https://torvane.example', 'https://torvane.example'],
    ['Prod', 'https://torvane.example', 'https://torvane.example'],
  ])('%s: %j gives %j', (environment, baseURL, expected) => {
    expect(productionBaseAddress(environment, baseURL)).toBe(expected);
  });
});

describe('the base address the app may use', () => {
  it.each([
    ['https://www.torvane.example', 'https://www.torvane.example'],
    ['https://torvane.example', 'https://torvane.example'],
    ['https://jobs.torvane.example/nl', 'https://jobs.torvane.example/nl'],
    ['https://www.torvane.example:8443', 'https://www.torvane.example:8443'],
    // upgraded: the same host over TLS
    ['http://www.torvane.example', 'https://www.torvane.example'],
    ['HTTPS://www.torvane.example', 'https://www.torvane.example'],
    // refused
    ['https://www.evil.example', undefined],
    ['https://www.torvane.example.evil.example', undefined],
    ['https://eviltorvane.example', undefined],
    ['https://evil.example/?www.torvane.example', undefined],
    ['https://www.torvane.example@evil.example', undefined],
    ['https://user@www.torvane.example', undefined],
    ['https://www.torvane.example?x=1', undefined],
    ['https://www.torvane.example#top', undefined],
    ['https://www.torvane.example\\@evil.example', undefined],
    ['https://www.torvane.example/a b', undefined],
    ['https://www.torvane.example\t', undefined],
    [' https://www.torvane.example', undefined],
    ['//www.torvane.example', undefined],
    ['www.torvane.example', undefined],
    ['javascript:alert(1)//www.torvane.example', undefined],
    ['file:///www.torvane.example', undefined],
    ['wss://www.torvane.example', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%j gives %j', (baseURL, expected) => {
    expect(secureBaseAddress(baseURL, 'torvane.example')).toBe(expected);
  });

  it('takes nothing as the site when the domain is empty', () => {
    // This address passes the scheme and letter checks, so the refusal has to come from
    // isHostWithin: an empty domain must not count as a suffix of every host.
    expect(secureBaseAddress('https://www.torvane.example', '')).toBeUndefined();
  });
});

describe('language rule', () => {
  // Without a trailing slash, because chooseLanguage itself puts one before and after the code.
  const B = 'https://www.torvane.example';
  const site = (lang_count: unknown, lang1?: string, lang2?: string, lang3?: string): SiteLanguages => ({ lang_count, lang1, lang2, lang3 });

  // After the case name come the site, the device tag, the language held, and the expected
  // language and address. For 'pt-BR' with a count of 2 the candidate is 'pt', which equals
  // neither 'nl' nor 'pt-br', so the result falls back to lang1 with the bare base.
  it.each([
    ['one language ignores the device', site(1, 'ja'), 'en-GB', '', 'ja', B],
    ['one language as decimal text', site('1', 'ja', 'en'), 'en-GB', '', 'ja', B],
    ['second language by primary subtag', site(2, 'nl', 'en'), 'en-GB', '', 'en', `${B}/en/`],
    ['first language by device', site(2, 'nl', 'en'), 'nl-NL', '', 'nl', B],
    ['third language', site(3, 'es', 'en', 'it'), 'it-IT', '', 'it', `${B}/it/`],
    ['count as decimal text', site('3', 'es', 'en', 'it'), 'en', '', 'en', `${B}/en/`],
    ['device language not offered', site(3, 'es', 'en', 'it'), 'pt-BR', '', 'es', B],
    ['a region code never equals a primary subtag', site(2, 'nl', 'pt-br'), 'pt-BR', '', 'nl', B],
    ['case-sensitive match', site(2, 'nl', 'en'), 'EN-gb', '', 'nl', B],
    ['count 0 on the first load', site(0, 'nl', 'en'), 'en-GB', '', 'nl', B],
    ['count 0 keeps the held language', site(0, 'nl', 'en'), 'nl-NL', 'en', 'en', `${B}/en/`],
    ['missing count keeps the held language', site(undefined, 'nl', 'en'), 'nl-NL', 'en', 'en', `${B}/en/`],
    ['count above 3 keeps the held language', site(4, 'nl', 'en'), 'nl-NL', 'en', 'en', `${B}/en/`],
    ['held language not offered', site(0, 'nl', 'en'), 'en-GB', 'fr', 'nl', B],
    ['an empty code never matches', site(0, 'nl', 'en', ''), 'en-GB', '', 'nl', B],
  ])('%s', (_case, languages, deviceTag, current, lang, baseURL) => {
    expect(chooseLanguage(languages, deviceTag, current, B)).toEqual({ lang, baseURL });
  });
});
