import type { Texts, TranslateService } from '../../providers/translate';

/**
 * A screen's catalogue texts, looked up once when the screen is created. Steps that show a text
 * wait for `ready`; the synchronous readers (getters, views) read `shown`, empty until delivered.
 */
export class ScreenTexts<K extends string> {
  shown: Partial<Texts<K>> = {};
  readonly ready: Promise<Texts<K>>;

  constructor(translate: TranslateService, keys: readonly K[]) {
    this.ready = translate.getAll(keys);
  }

  /** From now on `shown` takes the texts once they arrive (a screen does this when it loads). */
  showWhenReady(): void {
    void this.ready.then((texts) => (this.shown = texts));
  }
}
