/*
 * Checks the configuration table from its empty start through one load and a reload. Most cases go
 * through filled, which makes a fresh table and loads it once, so no state passes between them.
 * Expected addresses are spelled out in full, which pins the plain joining of base, language
 * segment and path, slashes included.
 */
import { describe, expect, it } from 'vitest';
import { CONSTANT_KEYS, createConstants, fillConstants } from './constants';

const B = 'https://www.torvane.example';

/**
 * Passing undefined for lang2 still gives 'en', because a default parameter replaces it; a load
 * without a second language has to call fillConstants itself.
 */
function filled(reply: Record<string, unknown>, base = B, lang2: string | undefined = 'en', lang3: string | undefined = undefined) {
  const constants = createConstants();
  fillConstants(constants, { environment: 'prod', base, lang2, lang3, reply });
  return constants;
}

describe('configuration table', () => {
  it('is empty text for every key before a load', () => {
    const constants = createConstants();
    // Building an object from entries merges equal keys, so matching lengths also show that
    // CONSTANT_KEYS holds no duplicate.
    expect(Object.keys(constants)).toHaveLength(CONSTANT_KEYS.length);
    expect(Object.values(constants).every((value) => value === '')).toBe(true);
  });

  it('builds site and per-language addresses from the base address', () => {
    const constants = filled({});
    expect(constants.ENVIRONMENT).toBe('prod');
    expect(constants.baseURL).toBe(B);
    expect(constants.baseURL_LANG).toBe(`${B}/`);
    expect(constants.TOKEN_GET).toBe(`${B}/api/user/token`);
    expect(constants.FCM_TOKEN_STATUS).toBe(`${B}/api/push-notification/status`);
    expect(constants.LOGIN_URL_lang1).toBe(`${B}/api/user/login`);
    expect(constants.LOGIN_URL_lang2).toBe(`${B}/en/api/user/login`);
    expect(constants.FORGET_PWD_PAGE_URL_lang2).toBe(`${B}/en/user/password`);
    // no third language: its code is empty
    expect(constants.FILE_UPLOAD_lang3).toBe(`${B}//api/cv/upload`);
  });

  it('keeps a doubled slash when the base address ends in "/"', () => {
    expect(filled({}, `${B}/`).LOGOUT).toBe(`${B}//api/user/logout`);
  });

  it('copies reply fields as text, numbers included, and empties missing ones', () => {
    // 105 is a number and comes out as '105'; viadeo is null and playstoreUrl is absent, and both
    // end as empty text.
    const constants = filled({ quillane: 'https://www.quillane.example', ios_version_code: 105, persistent_day: '30', terms_lang2: 'https://t.example', viadeo: null });
    expect(constants.quillane_EXTERNAL_URL).toBe('https://www.quillane.example');
    expect(constants.IOS_VERSION_CODE).toBe('105');
    expect(constants.SESSION_EXPIRY_DAYS).toBe('30');
    expect(constants.Tnc_Link_lang2).toBe('https://t.example');
    expect(constants.viadeo).toBe('');
    expect(constants.PLAYSTORE_URL).toBe('');
  });

  it('a second load overwrites every key it sets', () => {
    const constants = filled({ twitter: 'https://twitter.example/a' });
    // Reuses the filled table, so the empty reply has to wipe the old twitter text instead of
    // leaving it.
    fillConstants(constants, { environment: 'uat', base: 'https://wwwct.torvane.example', lang2: undefined, lang3: undefined, reply: {} });
    expect(constants.twitter).toBe('');
    expect(constants.ENVIRONMENT).toBe('uat');
    expect(constants.LOGIN_URL_lang2).toBe('https://wwwct.torvane.example//api/user/login');
  });
});
