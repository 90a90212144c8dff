import type { PersistedStore } from '../../providers/storage-keys';
import type { TranslateService } from '../../providers/translate';

/** Makes the stored language both the fallback and the language in use, as a native screen does when created. */
export function useStoredLanguage(persisted: PersistedStore, translate: TranslateService): void {
  const lang = persisted.get('defaultLang');
  if (!lang) return;
  translate.setDefaultLang(lang);
  translate.use(lang);
}

export type Texts<K extends string> = Readonly<Record<K, string>>;

/** Looks up a screen's dialog texts once; they are delivered together when the catalogue has been read. */
export async function lookUpTexts<K extends string>(translate: TranslateService, keys: readonly K[]): Promise<Texts<K>> {
  const messages = await Promise.all(keys.map((key) => translate.get(key)));
  return Object.fromEntries(keys.map((key, i) => [key, messages[i]])) as Texts<K>;
}
