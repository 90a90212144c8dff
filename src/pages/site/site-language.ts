import type { LangObj } from '../../providers/storage-keys';

/**
 * The site's language of an address: `lang2` when the address contains the domain name, "/"
 * and `lang2`; else `lang3` likewise; else `lang1`. A plain substring test, so a path word that
 * merely begins with the letters of a language also selects it. An empty slot never matches;
 * without any `lang1` there is no language to choose (undefined).
 */
export function languageOfAddress(url: string, domainName: string, languages: LangObj): string | undefined {
  const { lang1, lang2, lang3 } = languages;
  if (lang2 && url.includes(`${domainName}/${lang2}`)) return lang2;
  if (lang3 && url.includes(`${domainName}/${lang3}`)) return lang3;
  return lang1 || undefined;
}
