import { describe, expect, it } from 'vitest';
import { DEMO_PRESETS, type DemoLanguages } from '../../demo-site';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

const STUBS: ScreenName[] = ['HomePage', 'NotificationPage'];
const B = 'https://www.torvane.example';

async function started(options: TestDeviceOptions & { config?: Record<string, unknown> } = {}): Promise<TestDevice> {
  const { config, ...rest } = options;
  const phone = createTestDevice({ stubScreens: STUBS, ...rest });
  if (config) phone.site.setConfig(config);
  await phone.boot();
  await phone.advance(3500);
  return phone;
}

describe('language of the start', () => {
  it.each<[string, DemoLanguages, string, string, string, string]>([
    ['one language ignores the device', DEMO_PRESETS.oneLanguage.languages, 'en-GB', 'ja', B, 'Torvane NL'],
    ['two languages, device en-GB', DEMO_PRESETS.twoLanguages.languages, 'en-GB', 'en', `${B}/en/`, 'Torvane NL'],
    ['two languages, device nl-NL', DEMO_PRESETS.twoLanguages.languages, 'nl-NL', 'nl', B, 'Torvane NL'],
    ['two languages, device pt-BR', DEMO_PRESETS.twoLanguages.languages, 'pt-BR', 'nl', B, 'Torvane NL'],
    ['two languages with pt-br, device pt-BR', ['nl', 'pt-br'], 'pt-BR', 'nl', B, 'Torvane NL'],
    ['three languages, device en-GB', DEMO_PRESETS.threeLanguages.languages, 'en-GB', 'en', `${B}/en/`, 'Torvane NL'],
    ['three languages, device it-IT', DEMO_PRESETS.threeLanguages.languages, 'it-IT', 'it', `${B}/it/`, 'Torvane NL'],
    ['three languages, device pt-BR', DEMO_PRESETS.threeLanguages.languages, 'pt-BR', 'es', B, 'Torvane NL'],
  ])('%s: %s', async (_case, languages, languageTag, lang, home, title) => {
    const phone = await started({ site: { languages }, languageTag });
    const { constants, translate } = phone.app;
    expect(phone.persisted()).toMatchObject({ defaultLang: lang, userNavURL: home, site_base_url: B });
    expect(constants.baseURL).toBe(home);
    expect(constants.baseURL_LANG).toBe(`${B}/`);
    expect([translate.currentLang, translate.defaultLang]).toEqual([lang, lang]);
    expect(phone.root.dialogTexts.app_header_txt).toBe(title);
    expect(JSON.parse(phone.persisted().langObj!)).toEqual({
      lang_count: languages.length,
      lang1: languages[0],
      ...(languages[1] && { lang2: languages[1] }),
      ...(languages[2] && { lang3: languages[2] }),
    });
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['above 3', 4],
    ['not a number', 'two'],
  ])('lang_count %s on the first load falls back to lang1', async (_case, lang_count) => {
    const phone = await started({ languageTag: 'en-GB', config: { lang_count } });
    expect(phone.persisted()).toMatchObject({ defaultLang: 'nl', userNavURL: B });
  });

  it('lang_count as decimal text counts as the number', async () => {
    const phone = await started({ languageTag: 'en-GB', config: { lang_count: '2' } });
    expect(phone.persisted().defaultLang).toBe('en');
  });

  it('lang_count 0 on a later load keeps the language already chosen', async () => {
    const phone = await started({ languageTag: 'en-GB' });
    phone.site.setConfig({ lang_count: 0 });
    phone.app.platform.events.publish('network_app_load');
    await phone.advance(3500);
    expect(phone.persisted()).toMatchObject({ defaultLang: 'en', userNavURL: `${B}/en/` });
  });
});

describe('production rule for the base address', () => {
  it.each([
    ['prod without www gets www', 'prod', 'https://torvane.example', 'https://www.torvane.example'],
    ['prod with www elsewhere stays', 'prod', 'https://wwwct.torvane.example', 'https://wwwct.torvane.example'],
    ['a test environment stays', 'uat', 'https://torvane.example', 'https://torvane.example'],
  ])('%s', async (_case, env_name, baseURL, expected) => {
    const phone = await started({ build: { env_name }, config: { baseURL } });
    expect(phone.persisted().site_base_url).toBe(expected);
    expect(phone.app.constants.baseURL_LANG).toBe(`${expected}/`);
    expect(phone.app.constants.TOKEN_GET).toBe(`${expected}/api/user/token`);
    expect(phone.cookie(`${expected}/`, 'is_mobile_App')).toBe('true');
    expect(phone.persisted().userNavURL).toBe(`${expected}/en/`);
  });
});

describe('terms and privacy check box', () => {
  it.each([
    ['Yes', 'true'],
    ['yes', 'false'],
    ['No', 'false'],
    [undefined, 'false'],
  ])('terms_privacy_status %j stores checkBoxValue %s', async (terms_privacy_status, stored) => {
    const phone = await started({ config: { terms_privacy_status } });
    expect(phone.persisted().checkBoxValue).toBe(stored);
    expect(phone.app.constants.Terms_Privacy_Checkbox_Flag).toBe(terms_privacy_status ?? '');
  });
});

describe('a site language without a catalogue file', () => {
  it.each([
    ['the build language', 'it', ['Torvane NL', 'Aggiorna', 'Ignora'], ['Sì', 'No']],
    ['English when the build has no language', undefined, ['Torvane NL', 'Update', 'Ignore'], ['Yes', 'No']],
  ])('the update and quit dialogs show texts in %s', async (_case, lang, updateTexts, quitButtons) => {
    const phone = createTestDevice({ build: { lang }, site: { languages: ['fr'] } });
    phone.site.setConfig({ android_version_code: 999 });
    await phone.boot();
    await phone.advance(3500);
    const [update] = phone.dialogs();
    expect([update!.options.title, ...update!.buttons]).toEqual(updateTexts);

    await phone.tapDialogButton(updateTexts[2]!);
    await phone.browser().closeByUser();
    expect(phone.dialogs().map(({ buttons }) => buttons)).toEqual([quitButtons]);
  });
});
