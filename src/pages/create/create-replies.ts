import { languageSlot } from '../../providers/language-slot';
import { parseObject, type ServiceValue } from '../../providers/service-call/values';
import type { LangObj } from '../../providers/storage-keys';

/**
 * The language suffix of the terms and privacy addresses; a language count other than 2 or 3 uses
 * the first pair. An empty language names no language, so it matches no slot.
 */
export function termsLanguage(langs: LangObj | undefined, lang: string): 'lang1' | 'lang2' | 'lang3' {
  const count = Number(langs?.lang_count);
  if (!langs || (count !== 2 && count !== 3)) return 'lang1';
  const slot = languageSlot(langs, lang);
  // A two-language site has no third pair: anything but its first language is its second.
  return count === 2 && slot === 'lang3' ? 'lang2' : slot;
}

/** The backend's field errors of a 406 refusal: password, mail and confirmation, one per line, each empty when missing. */
export function formErrorsText(reply: ServiceValue): string {
  const body = typeof reply.error === 'string' ? parseObject(reply.error) : undefined;
  const message = body?.message;
  const errors = isRecord(message) && isRecord(message.form_errors) ? message.form_errors : {};
  return [errors.pass, errors.mail, errors.conf_mail].map((text) => (typeof text === 'string' ? text : '')).join('\n');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
