import type { PersistedStore } from '../../providers/storage-keys';
import type { TranslateService } from '../../providers/translate';

/** Makes the stored language both the fallback and the language in use, as a native screen does when created. */
export function useStoredLanguage(persisted: PersistedStore, translate: TranslateService): void {
  const lang = persisted.get('defaultLang');
  if (!lang) return;
  translate.setDefaultLang(lang);
  translate.use(lang);
}
