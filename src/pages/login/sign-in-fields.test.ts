/*
 * Tables of typed texts pin the sign-in form's field checks, which are pure functions, so the
 * cases need no setup and no order. The user-name check is tested twice: first its plain yes or
 * no, then the pair of flags that decides whether the error line shows.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, checkUserName, isUserNameText } from './sign-in-fields';

describe('user name check', () => {
  it.each([
    ['plain address', 'anna@example.com'],
    ['dotted local part and host', 'anna.berg_1-x@mail.example.co'],
    ['two-letter final label', 'a@b.nl'],
    ['four-letter final label', 'a@b.info'],
    ['ten digits', '0612345678'],
    ['ten equal digits', '1111111111'],
    ['surrounding spaces', '  anna@example.com \t'],
    ['ten digits with spaces around', ' 0612345678 '],
  ])('accepts %s', (_case, text) => {
    expect(isUserNameText(text)).toBe(true);
  });

  // Nine and eleven digits sit on either side of the exact ten. The last row has ten digits too,
  // but the phone pattern takes only 0 to 9.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['nine digits', '061234567'],
    ['eleven digits', '06123456789'],
    ['digits with a space inside', '06123 45678'],
    ['plus sign in the local part', 'anna+jobs@example.com'],
    ['two dots in a row', 'anna..berg@example.com'],
    ['leading dot', '.anna@example.com'],
    ['five-letter final label', 'anna@example.comco'],
    ['host without a dot', 'anna@localhost'],
    ['digits in the final label', 'anna@example.c0m'],
    ['no at sign', 'anna.example.com'],
    ['non-ASCII letter', 'anné@example.com'],
    ['non-ASCII digits', '٠١٢٣٤٥٦٧٨٩'],
  ])('refuses %s', (_case, text) => {
    expect(isUserNameText(text)).toBe(false);
  });

  // 'anna@exa' is invalid yet unfocused, so no error interrupts typing; blank text raises it at
  // once.
  it.each([
    // text, valid, focused: the error line shows while focused and invalid
    ['anna@example.com', true, true],
    ['anna@exa', false, false],
    ['', false, true],
    ['  ', false, true],
  ])('%j gives valid %s, focused %s', (text, isUserNameValid, isUserNameFocused) => {
    expect(checkUserName(text)).toEqual({ isUserNameValid, isUserNameFocused });
  });
});

describe('password check', () => {
  it.each([
    ['any text', 'x', true],
    ['surrounding spaces', ' secret ', true],
    ['empty', '', false],
    ['spaces only', '   ', false],
  ])('%s: valid %s', (_case, text, valid) => {
    // Unlike the user name's flag, this one is false for valid text: ' secret ' gives true and
    // false.
    expect(checkPassword(text)).toEqual({ isPwdValid: valid, isPasswordFocused: !valid });
  });
});
