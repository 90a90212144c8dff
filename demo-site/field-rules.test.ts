/*
 * Checks the three registration field rules against accepted and refused samples, mostly at the
 * edges of each rule. They are pure functions, so the cases need no site and no order.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isName, passwordProblems } from './field-rules';

describe('isEmail', () => {
  it.each(['demo@torvane.test', 'new.user+jobs@mail.torvane.example', 'a_b-c@x-y.nl'])('takes %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each(['demo@torvane', 'demo@@torvane.test', 'demo..x@torvane.test', ' demo@torvane.test', 'demo@torvane.t', ''])('refuses %j', (text) => {
    expect(isEmail(text)).toBe(false);
  });
});

describe('isName', () => {
  it.each(["d'Arc", 'Jean-Luc', 'Lefèvre', '山田', 'Smith, Jr.'])('takes %s', (text) => expect(isName(text)).toBe(true));
  // 257 characters is one past NAME_MAX_LENGTH, and three spaces are empty once trimmed.
  it.each(['Anna2', 'a@b', 'x_y', 'tab\there', '   ', '', 'a'.repeat(257)])('refuses %j', (text) => expect(isName(text)).toBe(false));
});

describe('passwordProblems', () => {
  // toEqual also compares order: digit, length, special character, lowercase. "A1!" has a digit
  // and a special character, so only length and lowercase remain.
  it.each([
    ['Torvane-demo1', []],
    ['aaaaaaa1!', []],
    ['abcdefgh', ['Passwords must contain at least 1 numeric character', 'Passwords must contain at least 1 special character']],
    ['A1!', ['Passwords minimum length of 8 character', 'Passwords must contain at least 1 lowercase letter']],
    ['', [
      'Passwords must contain at least 1 numeric character',
      'Passwords minimum length of 8 character',
      'Passwords must contain at least 1 special character',
      'Passwords must contain at least 1 lowercase letter',
    ]],
  ])('%j breaks %j', (password, problems) => {
    expect(passwordProblems(password)).toEqual(problems);
  });
});
