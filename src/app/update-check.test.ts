/*
 * Checks the comparison behind the update offer and the number reader for reply values. Input that
 * is no decimal number ends in false or undefined, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { readNumber } from './read-number';
import { isNewerVersion } from './update-check';

describe('version comparison', () => {
  // As doubles, 1e21 and 999999999999999999999 are the same number, so converting both with
  // Number() would find no newer version. The expected true needs a comparison of the decimal
  // digits.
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
    // by exact value, whatever the size or notation
    [1e21, 104, true],
    [1e21, '1e+21', false],
    [1e21, '999999999999999999999', true],
    ['1000000000000000000001', 1e21, true],
    ['1000000000000000000000', 1e21, false],
    ['100000000000000000000000000000001', '100000000000000000000000000000000', true],
    ['1.5e3', '1499', true],
    ['105.0', 105, false],
    ['0105', 104, true],
    [0, -1, true],
    ['-0', 0, false],
    ['-5', '-6', true],
    ['1e99999999999999999999', 104, false],
  ])('offered %j against own %j: %s', (offered, own, newer) => {
    expect(isNewerVersion(offered, own)).toBe(newer);
  });
});

describe('reading a number from a reply', () => {
  // Number() would turn '0x10' into 16 and true into 1; both have to read as undefined here, so
  // the reader cannot be replaced by a plain conversion.
  it.each([
    [3, 3],
    ['3', 3],
    ['2.5', 2.5],
    ['-1', -1],
    ['1e+21', 1e21],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['3a', undefined],
    ['0x10', undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});
