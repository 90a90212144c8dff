import { describe, expect, it } from 'vitest';
import { readNumber } from './read-number';
import { isNewerVersion } from './update-check';

describe('version comparison', () => {
  it.each([
    [105, 104, true],
    ['105', 104, true],
    [105, '104', true],
    [' 105 ', '104', true],
    // by value, not by letters
    ['1000', '999', true],
    ['99', '100', false],
    [104, 104, false],
    ['104', 104, false],
    [103, 104, false],
    [undefined, 104, false],
    [105, undefined, false],
    ['', 104, false],
    ['abc', 104, false],
    [null, 104, false],
    [105, '1.0.4', false],
  ])('offered %j against own %j: %s', (offered, own, newer) => {
    expect(isNewerVersion(offered, own)).toBe(newer);
  });
});

describe('reading a number from a reply', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['2.5', 2.5],
    ['-1', -1],
    [Number.NaN, undefined],
    ['3a', undefined],
    ['0x10', undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});
