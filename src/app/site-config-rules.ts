import { readNumber } from './read-number';

const SECURE_SCHEME = 'https://';

/**
 * The site base address in use: in production a reply address without "www" anywhere gets the
 * host label www after its leading "https://"; every other address stays as it is.
 */
export function productionBaseAddress(environment: string, baseURL: string): string {
  if (environment !== 'prod' || baseURL.includes('www') || !baseURL.startsWith(SECURE_SCHEME)) return baseURL;
  return `${SECURE_SCHEME}www.${baseURL.slice(SECURE_SCHEME.length)}`;
}

/** The site's languages as its configuration reply gives them. */
export interface SiteLanguages {
  lang_count: unknown;
  lang1: string | undefined;
  lang2: string | undefined;
  lang3: string | undefined;
}

export interface LanguageChoice {
  /** The language in use and stored. */
  lang: string;
  /** The language-adjusted base address: the base, or base "/" code "/" for the second or third language. */
  baseURL: string;
}

/**
 * Which code to look for: the only language of a one-language site, the device's primary
 * subtag on a site with two or three, else the language already held.
 */
function candidate(languages: SiteLanguages, deviceTag: string, current: string): string | undefined {
  const count = readNumber(languages.lang_count);
  if (count === 1) return languages.lang1;
  if (count === 2 || count === 3) return deviceTag.split('-')[0];
  return current;
}

/** The language rule: the candidate matched exactly against lang1, lang2, lang3; no match gives lang1. */
export function chooseLanguage(languages: SiteLanguages, deviceTag: string, current: string, base: string): LanguageChoice {
  const wanted = candidate(languages, deviceTag, current);
  const { lang1, lang2, lang3 } = languages;
  // An empty or missing code names no language, so it never matches.
  const matches = (code: string | undefined): code is string => !!code && code === wanted;
  if (matches(lang1)) return { lang: lang1, baseURL: base };
  for (const code of [lang2, lang3]) {
    if (matches(code)) return { lang: code, baseURL: `${base}/${code}/` };
  }
  return { lang: lang1 ?? '', baseURL: base };
}
