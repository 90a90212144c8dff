/*
 * Feeds hand-made reply objects to readSiteConfigReply and compares the whole result, so a row
 * fails when a wanted field is dropped as well as when an unwanted one gets through. A refused
 * value shows up as a missing field, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { readSiteConfigReply } from './site-config-reply';

describe('reading the configuration reply', () => {
  // One letter past the 2048 that the address and scalar kinds accept, so the rows using it sit on
  // the first refused length.
  const long = 'x'.repeat(2049);

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['fields of their kind are kept', { baseURL: 'https://www.torvane.example', lang_count: 2, lang1: 'nl', lang2: 'pt-br' }, { baseURL: 'https://www.torvane.example', lang_count: 2, lang1: 'nl', lang2: 'pt-br' }],
    ['a count as decimal text', { lang_count: '3' }, { lang_count: '3' }],
    ['table fields keep texts, numbers and true/false', { twitter: 'https://t.example', persistent_day: 30, terms_privacy_status: true }, { twitter: 'https://t.example', persistent_day: 30, terms_privacy_status: true }],
    ['a language code that is a number', { lang1: 7 }, {}],
    ['a language code past 35 letters', { lang1: 'a'.repeat(36) }, {}],
    ['a base address that is a number, null or a list', { baseURL: 1, lang1: null, lang2: ['en'] }, {}],
    ['a base address past 2048 letters', { baseURL: long }, {}],
    ['a table text past 2048 letters', { twitter: long, appStoreUrl: long }, {}],
    ['table fields that are objects, lists or null', { twitter: {}, linkedin: [], facebook: null }, {}],
    ['a count that is not finite, or a list', { lang_count: [2] }, {}],
    ['fields the app does not read are left out', { type: 'ok', extra: 'x', constructor: 'x' }, {}],
  ])('%s', (_case, reply, read) => {
    expect(readSiteConfigReply(reply)).toEqual(read);
  });

  it('reads only the reply\'s own fields', () => {
    // Here baseURL sits on the prototype, where a plain reply.baseURL would find it. The
    // hasOwnProperty test in the reader is what makes it absent.
    const inherited = Object.create({ baseURL: 'https://www.evil.example' }) as Record<string, unknown>;
    expect(readSiteConfigReply(inherited)).toEqual({});
  });
});
