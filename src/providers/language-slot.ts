import type { LangSuffix } from './constants';
import type { LangObj } from './storage-keys';

/**
 * Which of the site's language slots a language code picks: lang1 when it is the first language,
 * lang2 when it is the second, lang3 otherwise. An empty or missing code, or an empty slot, never
 * matches, so a one-language site never picks the address of a second language it does not have.
 */
export function languageSlot(langs: LangObj, lang: string | undefined): LangSuffix {
  if (lang && lang === langs.lang1) return 'lang1';
  if (lang && lang === langs.lang2) return 'lang2';
  return 'lang3';
}
