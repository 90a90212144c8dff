/*
 * Tests signed tokens for lifetime, kind, key and tampering, then their one-time use against an
 * in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { TestClock } from './test-support';
import { OneTimeTokens, SignedTokens } from './tokens';

const KEY = Buffer.alloc(32, 7);

/**
 * Without a clock argument each call gets a new one standing at START, so tokens from two books
 * differ only in kind or key, not in age.
 */
function tokens(clock = new TestClock(), kind = 'csrf', key = KEY): SignedTokens {
  return new SignedTokens(key, kind, 1000, clock.now);
}

describe('SignedTokens', () => {
  it('read back the session they were issued in, until their lifetime ends', () => {
    const clock = new TestClock();
    const book = tokens(clock);
    const token = book.issue('session-1');
    expect(book.read(token)).toMatchObject({ sessionId: 'session-1' });
    // With a lifetime of 1000 ms a token must expire later than now: it reads at 999 ms and fails
    // at exactly 1000.
    clock.advance(999);
    expect(book.read(token)).toBeDefined();
    clock.advance(1);
    expect(book.read(token)).toBeUndefined();
  });

  it('stay good however many others are issued', () => {
    const book = tokens();
    const first = book.issue();
    for (let i = 0; i < 5000; i++) book.issue();
    expect(book.read(first)).toBeDefined();
  });

  it.each([undefined, '', '.', 'no-dot', 'a.b.c'])('refuse %j', (token) => {
    expect(tokens().read(token)).toBeUndefined();
  });

  it.each([
    ['of another kind', tokens(undefined, 'upload')],
    ['signed with another key', tokens(undefined, 'csrf', Buffer.alloc(32, 8))],
  ])('refuse a token %s', (_case, other) => {
    // The other kind has a valid mac and fails on its kind claim; the other key already fails on
    // the mac.
    expect(tokens().read(other.issue())).toBeUndefined();
  });

  it("refuse one token's claims with another's signature", () => {
    const book = tokens();
    const [claimsA] = book.issue('a').split('.');
    const [, macB] = book.issue('b').split('.');
    expect(book.read(`${claimsA}.${macB}`)).toBeUndefined();
  });
});

describe('OneTimeTokens', () => {
  it('are good once', () => {
    const clock = new TestClock();
    const book = new OneTimeTokens(tokens(clock, 'upload'), openDatabase(':memory:'), clock.now);
    const token = book.issue();
    // The first spend inserts the token's id; the second insert is ignored, changes no row and so
    // returns false.
    expect([book.spend(token), book.spend(token)]).toEqual([true, false]);
    expect(book.spend(book.issue())).toBe(true);
  });
});
