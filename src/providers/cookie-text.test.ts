/*
 * Tests the cookie name and value checks and the encoder, first with fixed tables and then with
 * generated text. The central property puts an accepted pair between two known cookies and parses
 * the header back, so a name or value that added, cut or changed a cookie would show. Encoder
 * output is passed to isCookieValue, which ties the two halves together.
 */
import fc from 'fast-check';
import { Cookie } from 'tough-cookie';
import { describe, expect, it } from 'vitest';
import { encodeCookieValue, isCookieName, isCookieValue } from './cookie-text';

/** Letters that end a cookie, start another, or break the Cookie header. */
const BREAKING = [';', ',', ' ', '\t', '\r', '\n', '\u0000', '\u007f', '"', '\\', 'é', 'ß', '日', '\u2028', '😀'];

describe('cookie text', () => {
  it.each([
    ['SESStorvane', true],
    ['SSESS0123abcdef', true],
    ["a!#$%&'*+-.^_`|~9", true],
    ['', false],
    ['SESS torvane', false],
    ['SESS=x', false],
    ['SESS;x', false],
    ['a(b)', false],
    ['a/b', false],
    ['a:b', false],
    ['a@b', false],
    ['a?b', false],
    ['a[b]', false],
    ['a{b}', false],
    ['ñame', false],
    ['a\nb', false],
  ])('name %j: %s', (name, valid) => {
    expect(isCookieName(name)).toBe(valid);
  });

  it.each([
    ['', true],
    ['abc123', true],
    ['a=b', true],
    ['https://www.torvane.example/f/cv%20final.pdf', true],
    ['"quoted"', true],
    ['!#$%&()*+-./:<=>?@[]^_`{|}~', true],
    ['abc; SESStorvane=forged', false],
    ['a,b', false],
    ['a b', false],
    ['"a"b"', false],
    ['"open', false],
    ['a\\b', false],
    ['a\r\nSet-Cookie: x=1', false],
    ['wért', false],
    ['日本', false],
  ])('value %j: %s', (value, valid) => {
    expect(isCookieValue(value)).toBe(valid);
  });

  // The third source always plants a breaking letter between two random strings, since plain
  // random text would seldom hit one.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom(...BREAKING).chain((letter) => fc.tuple(fc.string(), fc.string()).map(([a, b]) => a + letter + b)));

  it('accepts a pair only when the Cookie header carries exactly that one cookie', () => {
    fc.assert(
      fc.property(anyText, anyText, (name, value) => {
        // Pairs that either check refuses are discarded, not failed; the assertions below speak
        // only of accepted ones.
        fc.pre(isCookieName(name) && isCookieValue(value));
        const header = `before=1; ${name}=${value}; after=2`;
        expect(() => new Headers({ Cookie: header })).not.toThrow();
        // Splitting on "; " yields exactly three parts, because an accepted name or value holds
        // neither a semicolon nor a space.
        const pairs = header.split('; ').map((pair) => Cookie.parse(pair));
        expect(pairs.map((cookie) => [cookie?.key, cookie?.value])).toEqual([['before', '1'], [name, value], ['after', '2']]);
      }),
    );
  });

  it('refuses every name and value with a letter that breaks a cookie', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(...BREAKING), fc.string(), (head, letter, tail) => {
        const text = head + letter + tail;
        expect(isCookieName(text)).toBe(false);
        // A planted quote may complete a quoted value: an empty head and the tail abc" give "abc",
        // which is valid. Such texts are left out here.
        if (letter !== '"' || !/^".*"$/.test(text)) expect(isCookieValue(text)).toBe(false);
      }),
    );
  });

  it('encodes any text as a valid value that decodes back to it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Graphemes contain no lone surrogates, so decoding must return the exact text.
        const encoded = encodeCookieValue(text);
        expect(isCookieValue(encoded)).toBe(true);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
    expect(encodeCookieValue('cv; SESStorvane=forged.pdf')).toBe('cv%3B%20SESStorvane%3Dforged.pdf');
    expect(encodeCookieValue('CV.PDF')).toBe('CV.PDF');
    // A lone surrogate would make encodeURIComponent throw; it is replaced by U+FFFD first, so
    // only validity is checked, not the round trip.
    expect(isCookieValue(encodeCookieValue('lone \ud800 half'))).toBe(true);
  });
});
