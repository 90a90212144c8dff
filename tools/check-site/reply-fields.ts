import { readNumber } from '../../src/app/read-number';
import { REPLY_FIELDS } from '../../src/providers/constants';
import { type CheckRow, notChecked, shown } from './check-row';

/** The kinds of value the app reads from the configuration reply. */
const KINDS = {
  text: { expected: 'text', holds: (value: unknown) => typeof value === 'string' && value.trim() !== '' },
  number: { expected: 'a number (or its decimal text)', holds: (value: unknown) => readNumber(value) !== undefined },
  'language count': { expected: 'a number 1 to 3', holds: (value: unknown) => [1, 2, 3].includes(readNumber(value) ?? 0) },
  'secure address': { expected: 'an https address', holds: (value: unknown) => typeof value === 'string' && value.startsWith('https://') && URL.canParse(value) },
} as const;

type Kind = keyof typeof KINDS;

interface FieldExpectation {
  readonly field: string;
  readonly kind: Kind;
  /** The site's language count from which the field is needed (a second or third language's field). */
  readonly fromLanguages: 1 | 2 | 3;
}

/** The table fields the app reads as numbers; every other table field is text. */
const NUMBER_FIELDS: readonly string[] = ['ios_version_code', 'android_version_code', 'persistent_day'];

/** A field of the second or third language ends in "_lang2" or "_lang3". */
function languageOf(field: string): 1 | 2 | 3 {
  const language = /_lang([23])$/.exec(field)?.[1];
  return language === undefined ? 1 : (Number(language) as 2 | 3);
}

/** What the app reads from the reply: the loader's own fields, then each field the table copies. */
export const REPLY_EXPECTATIONS: readonly FieldExpectation[] = [
  { field: 'lang_count', kind: 'language count', fromLanguages: 1 },
  { field: 'lang1', kind: 'text', fromLanguages: 1 },
  { field: 'lang2', kind: 'text', fromLanguages: 2 },
  { field: 'lang3', kind: 'text', fromLanguages: 3 },
  { field: 'baseURL', kind: 'secure address', fromLanguages: 1 },
  ...Object.values(REPLY_FIELDS).map((field): FieldExpectation => ({
    field,
    kind: NUMBER_FIELDS.includes(field) ? 'number' : 'text',
    fromLanguages: languageOf(field),
  })),
];

/** The number of languages the reply gives (1 when it gives none the app can read). */
export function languageCount(reply: Readonly<Record<string, unknown>>): 1 | 2 | 3 {
  const count = readNumber(reply.lang_count);
  return count === 2 || count === 3 ? count : 1;
}

/** A row per field the app reads, and one for `type`, which must not say "error". */
export function checkReplyFields(reply: Readonly<Record<string, unknown>>): CheckRow[] {
  const count = languageCount(reply);
  const rows = REPLY_EXPECTATIONS.map(({ field, kind, fromLanguages }): CheckRow => {
    const value = Object.hasOwn(reply, field) ? reply[field] : undefined;
    if (fromLanguages > count) return { part: 'field', item: field, expected: `not needed: ${count} language(s)`, found: shown(value), ok: true };
    return { part: 'field', item: field, expected: KINDS[kind].expected, found: shown(value), ok: KINDS[kind].holds(value) };
  });
  rows.push({ part: 'field', item: 'type', expected: 'absent, or not "error"', found: shown(reply.type), ok: reply.type !== 'error' });
  return rows;
}

/** The field rows when no configuration came: each field named, none looked at. */
export function uncheckedReplyFields(why: string): CheckRow[] {
  return [...REPLY_EXPECTATIONS.map(({ field, kind }) => notChecked({ part: 'field', item: field, expected: KINDS[kind].expected }, why)), notChecked({ part: 'field', item: 'type', expected: 'absent, or not "error"' }, why)];
}
