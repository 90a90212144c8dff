/*
 * Checks how the message catalogue picks a text: language in use, then fallback, then build
 * language, then English, then the key itself. Most cases read the real catalogue files, so their
 * expected texts depend on what those files contain. Others replace a file's text or hold back its
 * delivery to reach missing keys, broken JSON and look-ups made too early. The recorded reads show
 * which files a look-up touched.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { ConsolePort, HttpPort } from '../platform/ports';
import { TranslateService } from './translate';

/** Serves the shipped catalogue files, plus any overrides, and records which assets were read. */
function catalogueReader(overrides: Record<string, string> = {}) {
  const reads: string[] = [];
  // Only readAsset is provided, hence the cast; it is the one method of the port that the service
  // calls.
  const http = {
    readAsset: async (path: string) => {
      reads.push(path);
      if (path in overrides) return overrides[path];
      // Resolved from this file's folder, so assets/i18n/en.json is looked for one level up. A
      // missing file rejects, which the service turns into a language without messages.
      return readFile(new URL(`../${path}`, import.meta.url), 'utf8');
    },
  } as HttpPort;
  const console: ConsolePort = { debug: () => {} };
  return { translate: new TranslateService(http, console), reads };
}

describe('TranslateService', () => {
  it('reads a language file on first use only', async () => {
    const { translate, reads } = catalogueReader();
    translate.use('es');
    translate.setDefaultLang('es');
    translate.use('es');
    expect(await translate.get('yes_txt')).toBe('Sí');
    expect(await translate.get('no_txt')).toBe('No');
    // One read serves all three calls, because the service keeps the promise of the file and not
    // just its finished content. English is not read, since both keys are found in Spanish.
    expect(reads).toEqual(['assets/i18n/es.json']);
  });

  // Columns are language in use, fallback, key and expected text. An empty text counts as found
  // and ends the search, while a key coming back unchanged means no language had it. The trailing
  // space in 're-enter_password ' belongs to the key: without it the look-up finds nothing.
  it.each([
    ['en', 'en', 'app_quit', 'Do you want to close the application?'],
    ['ja', 'en', 'file_type_supp_err', ''],
    ['en', 'nl', 'terms_check_msg5', ''],
    ['en', 'en', 're-enter_password ', 'Re-enter password'],
    ['en', 'en', 're-enter_password', 're-enter_password'],
    ['en', 'en', 'no_such_key', 'no_such_key'],
    ['xx', 'it', 'retry_network', 'Riprova'],
    // A language without a catalogue file falls back to English.
    ['xx', 'yy', 'retry_network', 'Retry'],
    ['fr', 'fr', 'app_txt', ''],
  ])('in use %s, fallback %s: %j gives %j', async (inUse, fallback, key, message) => {
    const { translate } = catalogueReader();
    translate.setDefaultLang(fallback);
    translate.use(inUse);
    expect(await translate.get(key)).toBe(message);
  });

  it.each([
    ['the build language before English', 'it', ['retry_network', 'update_txt'], ['Riprova', 'Aggiorna']],
    ['English when the build language has no file either', 'de', ['retry_network', 'update_txt'], ['Retry', 'Update']],
    ['English for a key the build language lacks', 'it', ['no_such_key'], ['no_such_key']],
  ])('a site language without a catalogue file: %s', async (_case, buildLang, keys, messages) => {
    const { translate } = catalogueReader();
    translate.setBuildLang(buildLang);
    translate.setDefaultLang('fr');
    // In use and fallback are the same here, so the search tries fr once, then the build language,
    // then English. With it as build language, retry_network gives "Riprova"; with de, which has
    // no file either, it gives "Retry".
    translate.use('fr');
    expect(await translate.getAll(keys)).toEqual(Object.fromEntries(keys.map((key, i) => [key, messages[i]])));
  });

  it('takes a key the language in use lacks from the fallback language', async () => {
    // Replaces the English file with just two keys, so cancel_txt has to come from Dutch, while
    // the empty pls_wait must stay empty.
    const { translate } = catalogueReader({ 'assets/i18n/en.json': JSON.stringify({ ok_txt: 'Okay', pls_wait: '' }) });
    translate.setDefaultLang('nl');
    translate.use('en');
    expect(await Promise.all(['ok_txt', 'pls_wait', 'cancel_txt'].map((key) => translate.get(key)))).toEqual(['Okay', '', 'Annuleren']);
  });

  it('delivers a look-up made before the file is read once it has been read', async () => {
    let release: (text: string) => void = () => {};
    // Hands the promise's resolver to the test, which thereby decides when the file counts as
    // read. use('en') calls readAsset at once, so release is the real resolver by the time it is
    // needed.
    const http = { readAsset: () => new Promise<string>((resolve) => (release = resolve)) } as unknown as HttpPort;
    const translate = new TranslateService(http, { debug: () => {} });
    translate.use('en');
    let delivered: string | undefined;
    const lookUp = translate.get('retry_network').then((message) => (delivered = message));
    await Promise.resolve();
    expect(delivered).toBeUndefined();
    release(JSON.stringify({ retry_network: 'Retry' }));
    await lookUp;
    expect(delivered).toBe('Retry');
  });

  it('answers from the languages in force when the look-up is made', async () => {
    const { translate } = catalogueReader();
    translate.setDefaultLang('en');
    translate.use('pt-br');
    // Deliberately not awaited: get lists its languages before its first wait, so the switch to
    // Italian on the next line must not change this answer.
    const before = translate.get('retry_network');
    translate.use('it');
    expect([await before, await translate.get('retry_network')]).toEqual(['Tentar novamente', 'Riprova']);
  });

  // None of these codes is a plain language tag, so each is turned away before a path is built
  // from it, and the look-up goes on to English, the only file read.
  it.each(['../config/appconfig', 'en/../../x', 'en.json', ''])('reads no file for the code %j', async (code) => {
    const { translate, reads } = catalogueReader();
    translate.use(code);
    expect(await translate.get('ok_txt')).toBe('Ok');
    expect(reads).toEqual(['assets/i18n/en.json']);
  });

  it('shows the key when a file cannot be parsed', async () => {
    const { translate } = catalogueReader({ 'assets/i18n/en.json': '{ not json' });
    translate.use('en');
    expect(await translate.get('ok_txt')).toBe('ok_txt');
  });
});
