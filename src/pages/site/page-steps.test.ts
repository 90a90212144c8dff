import { describe, expect, it } from 'vitest';
import { languageOfAddress } from './page-steps';

const three = { lang_count: 3, lang1: 'en', lang2: 'nl', lang3: 'fr' };

describe('the site language of an address', () => {
  it.each([
    ['https://www.torvane.example/nl/jobs', three, 'nl'],
    ['https://www.torvane.example/fr/', three, 'fr'],
    ['https://www.torvane.example/jobs', three, 'en'],
    // a path word that begins with the letters of a language selects it
    ['https://www.torvane.example/nlx-careers', three, 'nl'],
    // the language must follow the domain name
    ['https://www.torvane.example/jobs/nl/', three, 'en'],
    ['https://other.example/nl/', three, 'en'],
    // lang2 is tested before lang3
    ['https://www.torvane.example/fr/x?u=torvane.example/nl', three, 'nl'],
    // an empty slot never matches
    ['https://www.torvane.example/jobs', { lang1: 'en', lang2: '', lang3: '' }, 'en'],
    ['https://www.torvane.example/', { lang1: 'nl' }, 'nl'],
    ['https://www.torvane.example/nl/', {}, undefined],
  ])('%s with %o gives %s', (url, languages, expected) => {
    expect(languageOfAddress(url, 'torvane.example', languages)).toBe(expected);
  });
});
