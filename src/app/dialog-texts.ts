import type { TranslateService } from '../providers/translate';

/** The update and notification dialogs' texts, in the chosen language. */
export interface DialogTexts {
  readonly app_header_txt: string;
  readonly open_offer_txt: string;
  readonly ignore_txt: string;
  readonly app_update_txt: string;
  readonly update_txt: string;
}

/** Before the catalogue of the chosen language has answered. */
export const NO_DIALOG_TEXTS: DialogTexts = { app_header_txt: '', open_offer_txt: '', ignore_txt: '', app_update_txt: '', update_txt: '' };

/** The dialog texts in the language now in use. */
export async function readDialogTexts(translate: TranslateService): Promise<DialogTexts> {
  const texts = await translate.getAll(['open_push_notif', 'cancel_push_notif', 'app_update_notif', 'update_txt', 'app_txt']);
  return {
    open_offer_txt: texts.open_push_notif,
    ignore_txt: texts.cancel_push_notif,
    app_update_txt: texts.app_update_notif,
    update_txt: texts.update_txt,
    app_header_txt: texts.app_txt,
  };
}
