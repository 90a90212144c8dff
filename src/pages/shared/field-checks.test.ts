/*
 * Checks the name and e-mail rules of the forms against tables of accepted and rejected texts. The
 * name cases are built from the exported mark list itself, so a mark added there is tested without
 * a new row.
 */
import { describe, expect, it } from 'vitest';
import { hasOnlyNameCharacters, isEmailAddress, isValidName, NAME_EXCLUDED_MARKS } from './field-checks';

describe('name check', () => {
  // The length counts the marks and the set counts the distinct ones, so a mark listed twice fails
  // even if the total stays 28.
  it('excludes exactly 28 marks', () => {
    expect([...NAME_EXCLUDED_MARKS]).toHaveLength(28);
    expect(new Set(NAME_EXCLUDED_MARKS).size).toBe(28);
  });

  it.each([...NAME_EXCLUDED_MARKS, ...'0123456789', '\t', '\n', '\r', '\v', '\f'])('rejects a name containing %j', (c) => {
    expect(isValidName(`Ann${c}e`)).toBe(false);
    expect(hasOnlyNameCharacters(`Ann${c}e`)).toBe(false);
  });

  it.each([
    ["O'Brien"],
    ['Jean-Luc'],
    ['José María'],
    ['Zoë'],
    ['Müller, Jr.'],
    ['山田'],
    ['Владимир'],
    ['محمد'],
    ['ศิริ'],
    ['𠮷野'],
  ])('accepts %s', (name) => {
    expect(isValidName(name)).toBe(true);
  });

  // The two name checks differ only on blank text: `isValidName` trims first, while
  // `hasOnlyNameCharacters` finds no excluded character.
  it('fails a blank name, though blanks are name characters for the form rule', () => {
    expect(isValidName('   ')).toBe(false);
    expect(hasOnlyNameCharacters('   ')).toBe(true);
    expect(isValidName('')).toBe(false);
  });
});

describe('e-mail check', () => {
  // "museum" fails because the final label takes 2 to 4 letters.
  it.each([
    ['ann@example.com', true],
    ['ann.lee_2-x@mail.example.co', true],
    ['a@b.info', true],
    ['ann+tag@example.com', false],
    ['ann..lee@example.com', false],
    ['ann@example.museum', false],
    ['ann@localhost', false],
    ['ann@exam ple.com', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['0123456789', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
