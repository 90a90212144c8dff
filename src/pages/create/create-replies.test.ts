/*
 * Checks the helpers that interpret the backend's replies: the choice of a terms language slot,
 * the text of a 406 refusal, and the session cookie record. They run on literal values, without a
 * phone or an app context.
 */
import { describe, expect, it } from 'vitest';
import { formErrorsText, termsLanguage } from './create-replies';
import { sessionCookieRecord } from '../shared/sign-in-steps';

describe('terms language', () => {
  const two = { lang_count: 2, lang1: 'en', lang2: 'es' };
  // The count is a string here: `termsLanguage` converts it with `Number`, so '3' must behave like
  // 3.
  const three = { lang_count: '3', lang1: 'nl', lang2: 'en', lang3: 'it' };
  it.each([
    [{ lang_count: 1, lang1: 'en' }, 'fr', 'lang1'],
    [two, 'en', 'lang1'],
    [two, 'es', 'lang2'],
    [two, 'it', 'lang2'],
    [three, 'nl', 'lang1'],
    [three, 'en', 'lang2'],
    [three, 'it', 'lang3'],
    [three, 'ja', 'lang3'],
    [{ lang_count: 4, lang1: 'en' }, 'es', 'lang1'],
    [undefined, 'en', 'lang1'],
    // An empty language slot names no language, so it never matches.
    [{ lang_count: 2, lang1: '', lang2: 'en' }, '', 'lang2'],
    [{ lang_count: 3, lang1: 'nl', lang2: '', lang3: 'it' }, '', 'lang3'],
  ] as const)('%j with %s → %s', (langs, lang, suffix) => {
    expect(termsLanguage(langs, lang)).toBe(suffix);
  });
});

describe('406 field errors', () => {
  // A string body is passed on as it is, which lets 'not json' reach the parser; other bodies are
  // serialised, because `formErrorsText` parses only a string error.
  const refusal = (body: unknown) => ({ status: 406, error: typeof body === 'string' ? body : JSON.stringify(body), headers: {}, url: '' });
  // A missing field keeps its line: with only `mail` set, ['', 'Taken', ''] joins to '\nTaken\n'.
  it.each([
    [{ message: { form_errors: { pass: 'P', mail: 'M', conf_mail: 'C' } } }, 'P\nM\nC'],
    [{ message: { form_errors: { mail: 'Taken' } } }, '\nTaken\n'],
    [{ message: 'no form errors' }, '\n\n'],
    ['not json', '\n\n'],
  ])('%j → %j', (body, text) => {
    expect(formErrorsText(refusal(body))).toBe(text);
  });
});

describe('session cookie record', () => {
  it('takes the first two cookies in order', () => {
    const cookies = [
      { cookie_name: 'SESS1', cookie_value: 'v1' },
      { cookie_name: 'SSESS2', cookie_value: 'v2' },
      { cookie_name: 'extra', cookie_value: 'v3' },
    ];
    const record = sessionCookieRecord(cookies);
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(record)).toBe('{"cookieDataName1":"SESS1","cookieDataVal1":"v1","cookieDataName2":"SSESS2","cookieDataVal2":"v2"}');
  });

  it('leaves out what a short list lacks', () => {
    expect(sessionCookieRecord([{ cookie_name: 'SESS1', cookie_value: 'v1' }])).toEqual({ cookieDataName1: 'SESS1', cookieDataVal1: 'v1' });
    expect(sessionCookieRecord(undefined)).toEqual({});
  });
});
