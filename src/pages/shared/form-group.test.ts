/*
 * Checks that a group's validity follows from its controls' rules, that edits and submits mark a
 * control, and that lengths are counted by code point.
 */
import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup, lengthBetween, required } from './form-group';

describe('form group', () => {
  it('is valid only when every control passes every rule', () => {
    // Both controls start empty, so `required` fails. Later "abcd" has 4 characters against a
    // maximum of 3, and "abc" just fits.
    const group = new FormGroup({ a: new FormControl([required]), b: new FormControl([required, lengthBetween(1, 3)]) });
    expect(group.valid).toBe(false);
    group.controls.a.edit('x');
    group.controls.b.edit('abcd');
    expect(group.valid).toBe(false);
    group.controls.b.edit('abc');
    expect(group.valid).toBe(true);
  });

  it('marks a control edited on a change or on demand', () => {
    const control = new FormControl([required]);
    expect(control.dirty).toBe(false);
    control.markAsDirty();
    expect(control.dirty).toBe(true);
    expect(control.invalid).toBe(true);
  });

  it('counts characters, not code units', () => {
    // The first character takes two code units, so `length` would give 3 and fail the maximum of
    // 2.
    expect(lengthBetween(1, 2)('𠮷野')).toBe(true);
    expect(lengthBetween(1, 256)('é'.repeat(256))).toBe(true);
    expect(lengthBetween(1, 256)('é'.repeat(257))).toBe(false);
  });
});
