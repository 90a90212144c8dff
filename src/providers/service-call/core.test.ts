/*
 * Checks which endpoint key perLanguageKey derives from the stored site languages and the chosen
 * language, using a fresh in-memory store for each case.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/shared/memory-stores';
import type { PersistedStore } from '../storage-keys';
import { perLanguageKey } from './core';

describe('the per-language address of a call', () => {
  it.each([
    ['no site languages stored', undefined, 'nl', 'LOGIN_URL_lang1'],
    ['the main language', { lang1: 'nl', lang2: 'en' }, 'nl', 'LOGIN_URL_lang1'],
    ['the second language', { lang1: 'nl', lang2: 'en' }, 'en', 'LOGIN_URL_lang2'],
    ['a language the site does not have', { lang1: 'es', lang2: 'en', lang3: 'it' }, 'fr', 'LOGIN_URL_lang3'],
    ['no language chosen on a one-language site', { lang1: 'ja' }, undefined, 'LOGIN_URL_lang3'],
    ['an empty language on a site with an empty second slot', { lang1: 'ja', lang2: '' }, '', 'LOGIN_URL_lang3'],
  ])('%s', (_case, langObj, defaultLang, key) => {
    const persisted = new MemoryStore() as PersistedStore;
    if (langObj) persisted.set('langObj', JSON.stringify(langObj));
    // Compared with undefined, not by truthiness, so that '' really is stored. The last case needs
    // this: an empty choice must not match the empty lang2, and falls through to _lang3.
    if (defaultLang !== undefined) persisted.set('defaultLang', defaultLang);
    expect(perLanguageKey(persisted, 'LOGIN_URL')).toBe(key);
  });
});
