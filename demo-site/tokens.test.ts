import { describe, expect, it } from 'vitest';
import { TokenBook } from './tokens';

describe('TokenBook', () => {
  it.each([
    [false, [true, true]],
    [true, [true, false]],
  ])('single use %s: a token is accepted %j on two tries', (singleUse, outcomes) => {
    const book = new TokenBook(singleUse);
    const token = book.issue();
    expect([book.accept(token), book.accept(token)]).toEqual(outcomes);
  });

  it('forgets the oldest token beyond a thousand', () => {
    const book = new TokenBook(false);
    const first = book.issue();
    const second = book.issue();
    for (let i = 0; i < 999; i++) book.issue();
    expect(book.accept(first)).toBe(false);
    expect(book.accept(second)).toBe(true);
  });

  it.each([undefined, '', '.', 'no-dot', 'a.b.c'])('refuses %j', (token) => {
    const book = new TokenBook(false);
    book.issue();
    expect(book.accept(token)).toBe(false);
  });

  it("refuses one token's id with another's secret", () => {
    const book = new TokenBook(false);
    const [idA] = book.issue().split('.');
    const [, secretB] = book.issue().split('.');
    expect(book.accept(`${idA}.${secretB}`)).toBe(false);
  });
});
