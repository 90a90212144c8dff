import type { PersistedStore } from './storage-keys';
import type { TranslateService } from './translate';

/** How a screen or service takes up the stored language (defaultLang) when it is created. */
export interface LanguageUse {
  /** It also becomes the fallback language of the catalogue. */
  readonly asFallback: boolean;
  /** A stored empty value is taken up too, leaving no language in use; otherwise only a real one is. */
  readonly evenEmpty: boolean;
}

/** Takes up the stored language; nothing is stored: nothing changes. */
export function useStoredLanguage(persisted: Pick<PersistedStore, 'get'>, translate: TranslateService, how: LanguageUse): void {
  const lang = persisted.get('defaultLang');
  if (lang === undefined || (lang === '' && !how.evenEmpty)) return;
  if (how.asFallback) translate.setDefaultLang(lang);
  translate.use(lang);
}
