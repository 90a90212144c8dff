/*
 * Checks that a bounded list is changed in place and loses its oldest records first.
 */
import { describe, expect, it } from 'vitest';
import { keepLatest } from './latest-records';

describe('keepLatest', () => {
  it.each([
    [[], 3, [1]],
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 3], 3, [2, 3, 4]],
    [[1, 2, 3, 4, 5], 3, [4, 5, 6]],
  ])('%j with room for %i keeps %j', (start, kept, expected) => {
    const records = [...start];
    // The record added is one past the last: [1, 2, 3, 4, 5] gets 6, then drops three.
    keepLatest(records, (start.at(-1) ?? 0) + 1, kept);
    expect(records).toEqual(expected);
  });
});
