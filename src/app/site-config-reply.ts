import { REPLY_FIELDS } from '../providers/constants';

/**
 * The fields of the site configuration reply the app reads, each with the kind of value it must
 * hold. A value of another kind, or a text past its length, reads as absent: a site that sends
 * `lang1` as a number or a megabyte of `baseURL` never reaches the stores or the table.
 */
const KINDS = {
  /** An address: text, at most the length browsers and servers take in an address. */
  address: (value: unknown) => typeof value === 'string' && value.length <= 2048,
  /** A language code such as "nl" or "pt-br" (BCP 47 tags are at most 35 letters long). */
  code: (value: unknown) => typeof value === 'string' && value.length <= 35,
  /** A count: a JSON number or its decimal text. */
  count: (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length <= 32),
  /** A value the table keeps as text: a text, a number or true/false. */
  scalar: (value: unknown) =>
    (typeof value === 'string' && value.length <= 2048) || (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean',
} as const;

type Kind = keyof typeof KINDS;
type TableField = (typeof REPLY_FIELDS)[keyof typeof REPLY_FIELDS];

const FIELD_KINDS: Readonly<Record<string, Kind>> = {
  baseURL: 'address',
  lang_count: 'count',
  lang1: 'code',
  lang2: 'code',
  lang3: 'code',
  ...Object.fromEntries(Object.values(REPLY_FIELDS).map((field) => [field, 'scalar' as const])),
};

/** The reply as far as the app reads it; every field present has its kind. */
export type SiteConfigReply = Readonly<Partial<Record<TableField, string | number | boolean>>> & {
  readonly baseURL?: string;
  readonly lang_count?: number | string;
  readonly lang1?: string;
  readonly lang2?: string;
  readonly lang3?: string;
};

/** The fields of a reply that hold a value of their kind; every other field is left out. */
export function readSiteConfigReply(reply: Readonly<Record<string, unknown>>): SiteConfigReply {
  const read: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(FIELD_KINDS)) {
    const value = Object.prototype.hasOwnProperty.call(reply, field) ? reply[field] : undefined;
    if (KINDS[kind](value)) read[field] = value;
  }
  return read as SiteConfigReply;
}
