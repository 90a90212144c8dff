/*
 * Checks which rules a password breaks and how their messages are joined. Expected keys are
 * compared as ordered lists, so changing the order of `PASSWORD_RULES` breaks these cases too.
 */
import { describe, expect, it } from 'vitest';
import { failedPasswordRules, PASSWORD_SPECIAL_CHARACTERS, ruleMessageBlock } from './password-rules';

describe('password rules', () => {
  it('counts 32 distinct special characters', () => {
    expect([...PASSWORD_SPECIAL_CHARACTERS]).toHaveLength(32);
    expect(new Set(PASSWORD_SPECIAL_CHARACTERS).size).toBe(32);
  });

  it.each([...PASSWORD_SPECIAL_CHARACTERS])('%j counts as special', (c) => {
    // "abcdefg1" already has 8 characters, a lowercase letter and a digit, so the result depends
    // on the added character alone.
    expect(failedPasswordRules(`abcdefg1${c}`)).toEqual([]);
  });

  // The accented row has 8 characters, yet "é" lies outside a-z and "§" and "¶" are not in the
  // special list, so three rules fail.
  it.each([
    ['abcdefgh', ['invalid_password_numeric', 'invalid_password_punctuation']],
    ['abcdefg1!', []],
    ['abcdefgh1', ['invalid_password_punctuation']],
    ['ABCDEFG1!', ['invalid_password_lowercase']],
    ['a1!', ['invalid_password_minlength']],
    ['ÀÉÎÕÜ§¶é', ['invalid_password_numeric', 'invalid_password_punctuation', 'invalid_password_lowercase']],
    ['a'.repeat(500) + '1!', []],
  ])('%j fails %j', (password, failed) => {
    expect(failedPasswordRules(password)).toEqual(failed);
  });

  it('joins the messages in rule order, each followed by a line break', () => {
    expect(ruleMessageBlock(failedPasswordRules('ABC'), (key) => key.toUpperCase())).toBe(
      'INVALID_PASSWORD_NUMERIC\nINVALID_PASSWORD_MINLENGTH\nINVALID_PASSWORD_PUNCTUATION\nINVALID_PASSWORD_LOWERCASE\n',
    );
  });
});
