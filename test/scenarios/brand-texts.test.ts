import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countryFields } from '../../countries/build-config';
import { BRANDS } from '../../countries/brands';
import { brandOf, COUNTRIES } from '../../countries/countries';
import { createTestDevice } from '../support/device';

const CATALOGUE = new URL('../../src/assets/i18n/', import.meta.url);
const LANGUAGES = readdirSync(CATALOGUE).filter((file) => file.endsWith('.json')).map((file) => file.slice(0, -'.json'.length));
const KEYS = Object.keys(JSON.parse(readFileSync(new URL('en.json', CATALOGUE), 'utf8')) as object);
const cases = COUNTRIES.flatMap((entry) => LANGUAGES.map((language) => [entry.code, language, entry] as const));

describe("every country build names its own brand, in every language of the catalogue", () => {
  it.each(cases)('%s in %s', async (_code, language, entry) => {
    const phone = createTestDevice({ build: countryFields(entry, 'prod'), stubScreens: ['HomePage'] });
    const { translate } = (await phone.boot());
    translate.use(language);
    const texts = await translate.getAll(KEYS);
    const others = Object.values(BRANDS).filter((brand) => brand !== brandOf(entry)).map((brand) => brand.name);

    for (const [key, text] of Object.entries(texts)) {
      expect(text, key).not.toMatch(/\{\w+\}/);
      for (const other of others) expect(text, key).not.toContain(other);
    }
    expect([texts.app_txt, texts.torvane]).toEqual([entry.appName, entry.appName]);
    expect(texts.agree_condns_txt1).toContain(brandOf(entry).name);
    expect(texts.tnc_txt).toContain(brandOf(entry).name);
  });
});
