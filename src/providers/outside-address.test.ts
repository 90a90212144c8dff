/*
 * Exercises the scheme test and the hand-over built on it. A table of fixed addresses and a
 * property run over generated text check isOpenableOutside. A stub phone that records opened
 * windows and console lines then shows what openOutside does with the verdict.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlCorpus } from '../../test/fixtures/urls/url-corpus';
import type { BrowserInstance } from '../platform/ports';
import { isOpenableOutside, openOutside, OUTSIDE_SCHEMES } from './outside-address';

describe('what may be handed to the phone', () => {
  // Reading an address as a URL trims leading spaces, drops the tab inside "java\tscript:" and
  // lowercases the scheme, so those rows count as "javascript:". The last three rows have no
  // scheme of their own.
  it.each<[string, boolean]>([
    ['https://twitter.example/torvane', true],
    ['HTTP://www.torvane.example/files/cv.pdf', true],
    ['mailto:jobs@torvane.example', true],
    ['tel:+31201234567', true],
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///private/var/mobile/page.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['vbscript:msgbox(1)', false],
    ['blob:https://www.torvane.example/1', false],
    ['//evil.example/', false],
    ['/relative', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(isOpenableOutside(url)).toBe(allowed);
  });

  it('takes a platform store scheme only where it is given', () => {
    // Extra schemes add to OUTSIDE_SCHEMES for the one call, and giving "market:" does not admit
    // "itms-apps:".
    expect(isOpenableOutside('market://details?id=x', ['market:'])).toBe(true);
    expect(isOpenableOutside('itms-apps://apps.apple.example/id1', ['market:'])).toBe(false);
  });

  it('lets through, over the URL corpus and random text, only addresses the phone reads with an allowed scheme', () => {
    const address = fc.oneof(fc.constantFrom(...urlCorpus()), fc.string({ unit: 'binary' }), fc.webUrl());
    fc.assert(
      fc.property(address, (url) => {
        // The check runs one way: a refused address passes unexamined, while an accepted one must
        // also parse with URL, which throws otherwise and so fails the property.
        if (isOpenableOutside(url)) expect(OUTSIDE_SCHEMES).toContain(new URL(url).protocol);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('opening outside', () => {
  function phone() {
    const opened: Array<[string, string | undefined]> = [];
    const lines: string[] = [];
    const platform = {
      browser: { create: (url: string, target?: string) => (opened.push([url, target]), {} as BrowserInstance) },
      console: { debug: (...parts: unknown[]) => void lines.push(parts.join(' ')) },
    };
    return { platform, opened, lines };
  }

  it('hands an allowed address to the phone\'s own browser', () => {
    const { platform, opened } = phone();
    expect(openOutside(platform, 'https://twitter.example/torvane')).toBe(true);
    expect(opened).toEqual([['https://twitter.example/torvane', '_system']]);
  });

  it('drops any other and logs its scheme, never the address', () => {
    const { platform, opened, lines } = phone();
    expect(openOutside(platform, 'javascript:steal("secret-token")')).toBe(false);
    expect(opened).toEqual([]);
    // The script in the address holds a made-up secret, so matching the whole line proves that
    // nothing after the scheme is logged.
    expect(lines).toEqual(['not opened outside the app: a javascript: address']);
  });
});
