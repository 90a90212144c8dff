/** The languages a per-language key comes in. */
export const LANG_SUFFIXES = ['lang1', 'lang2', 'lang3'] as const;
export type LangSuffix = (typeof LANG_SUFFIXES)[number];

type PerLanguage<K extends string> = `${K}_${LangSuffix}`;

/** Backend endpoints and site pages built from the base address: key → path. */
export const SITE_PATHS = {
  TOKEN_GET: '/api/user/token',
  LOGOUT: '/api/user/logout',
  FCM_TOKEN_REGISTER: '/api/push-notification/register',
  FCM_TOKEN_STATUS: '/api/push-notification/status',
  GET_FILE_UPLOAD_TOKEN: '/api/cv/token',
} as const;

/** Per-language endpoints and pages: key stem → path. */
export const SITE_PATHS_PER_LANGUAGE = {
  LOGIN_URL: '/api/user/login',
  REGISTER_URL: '/api/user/register',
  CHANGE_PASSWORD_URL: '/api/app-change-password/pass',
  DELETE_ACCOUNT_URL: '/api/app-delete-user/delete',
  FILE_UPLOAD: '/api/cv/upload',
  FORGET_PWD_PAGE_URL: '/user/password',
} as const;

/** Keys copied from a reply field: key → field of the site configuration reply. */
export const REPLY_FIELDS = {
  quillane_EXTERNAL_URL: 'quillane',
  dravel_EXTERNAL_URL: 'dravel',
  sollery_EXTERNAL_URL: 'sollery',
  trindle_EXTERNAL_URL: 'trindle',
  nuvora_EXTERNAL_URL: 'nuvora',
  caprell_EXTERNAL_URL: 'caprell',
  ombrel_EXTERNAL_URL: 'ombrel',
  grennic_EXTERNAL_URL: 'grennic',
  sastrel_EXTERNAL_URL: 'sastrel',
  pellory_EXTERNAL_URL: 'pellory',
  twitter: 'twitter',
  linkedin: 'linkedin',
  googleplus: 'googleplus',
  facebook: 'facebook',
  instagram: 'instagram',
  youtube: 'youtube',
  viadeo: 'viadeo',
  Tnc_Link_lang1: 'terms_lang1',
  Tnc_Link_lang2: 'terms_lang2',
  Tnc_Link_lang3: 'terms_lang3',
  PrivacyPolicy_lang1: 'privacy_lang1',
  PrivacyPolicy_lang2: 'privacy_lang2',
  PrivacyPolicy_lang3: 'privacy_lang3',
  APPSTORE_URL: 'appStoreUrl',
  PLAYSTORE_URL: 'playstoreUrl',
  IOS_VERSION_CODE: 'ios_version_code',
  ANDROID_VERSION_CODE: 'android_version_code',
  SESSION_EXPIRY_DAYS: 'persistent_day',
  Terms_Privacy_Checkbox_Flag: 'terms_privacy_status',
} as const;

export type ConstantKey =
  | 'ENVIRONMENT'
  | 'baseURL'
  | 'baseURL_LANG'
  | keyof typeof SITE_PATHS
  | PerLanguage<keyof typeof SITE_PATHS_PER_LANGUAGE>
  | keyof typeof REPLY_FIELDS;

/** The configuration table: named texts, all empty until a site configuration is taken in; never stored. */
export type Constants = Record<ConstantKey, string>;

export const CONSTANT_KEYS: readonly ConstantKey[] = [
  'ENVIRONMENT',
  'baseURL',
  'baseURL_LANG',
  ...(Object.keys(SITE_PATHS) as (keyof typeof SITE_PATHS)[]),
  ...(Object.keys(SITE_PATHS_PER_LANGUAGE) as (keyof typeof SITE_PATHS_PER_LANGUAGE)[]).flatMap((stem) =>
    LANG_SUFFIXES.map((suffix) => `${stem}_${suffix}` as const),
  ),
  ...(Object.keys(REPLY_FIELDS) as (keyof typeof REPLY_FIELDS)[]),
];

export function createConstants(): Constants {
  return Object.fromEntries(CONSTANT_KEYS.map((key) => [key, ''])) as Constants;
}

/** What a configuration load fills the table from. */
export interface TableSource {
  environment: string;
  /** The site base address after the production rule, before any language segment. */
  base: string;
  lang2: string | undefined;
  lang3: string | undefined;
  reply: Readonly<Record<string, unknown>>;
}

/**
 * Fills every key of the table from one site configuration reply; baseURL is left at the base
 * address, for the language rule to adjust. A missing reply field gives the empty text, a number
 * its decimal text.
 */
export function fillConstants(constants: Constants, source: TableSource): void {
  const { base, reply } = source;
  constants.ENVIRONMENT = source.environment;
  constants.baseURL = base;
  constants.baseURL_LANG = `${base}/`;
  for (const [key, path] of Object.entries(SITE_PATHS)) constants[key as keyof typeof SITE_PATHS] = base + path;
  const prefixes: Record<LangSuffix, string> = {
    lang1: base,
    lang2: `${base}/${source.lang2 ?? ''}`,
    lang3: `${base}/${source.lang3 ?? ''}`,
  };
  for (const [stem, path] of Object.entries(SITE_PATHS_PER_LANGUAGE)) {
    for (const suffix of LANG_SUFFIXES) {
      constants[`${stem as keyof typeof SITE_PATHS_PER_LANGUAGE}_${suffix}`] = prefixes[suffix] + path;
    }
  }
  for (const [key, field] of Object.entries(REPLY_FIELDS)) constants[key as keyof typeof REPLY_FIELDS] = asText(reply[field]);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
