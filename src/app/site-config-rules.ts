import { isHostWithin } from '../site-contract/site-host';
import { readNumber } from './read-number';

const SECURE_SCHEME = 'https://';
const WEB_SCHEME = /^https?:\/\//i;
/** Blanks, control letters, and what would end the address before the paths appended to it. */
// eslint-disable-next-line no-control-regex -- control letters are what it looks for
const NOT_IN_BASE_ADDRESS = /[\u0000-\u0020\u007f\\?#]/;

/**
 * The reply's base address as the app may use it: an http or https address of the site's domain
 * (or a subdomain), with no user, query or fragment, always over https. The password, the session
 * and the pages go to it, so an http address is upgraded (same host, over TLS) and any other
 * address gives undefined.
 */
export function secureBaseAddress(baseURL: string, domain: string): string | undefined {
  if (!WEB_SCHEME.test(baseURL) || NOT_IN_BASE_ADDRESS.test(baseURL)) return undefined;
  const secure = baseURL.replace(WEB_SCHEME, SECURE_SCHEME);
  let parsed: URL;
  try {
    parsed = new URL(secure);
  } catch {
    return undefined;
  }
  if (parsed.username || parsed.password || !isHostWithin(parsed.hostname, domain)) return undefined;
  return secure;
}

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
