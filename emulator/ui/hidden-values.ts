import { SECURED_KEYS } from '../../src/platform/shared/secured-store';
import type { SessionCookieRecord } from '../../src/providers/storage-keys';

/** Fields of a screen's parameters that hold a secret: the typed password, the session cookies' values. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'cookieDataVal1', 'cookieDataVal2']);

/** Stored keys whose values are secrets: the ones the app keeps in the secure store. */
const SECRET_STORE_KEYS: ReadonlySet<string> = new Set(SECURED_KEYS);

/** A secret shown as being there, not as what it is. */
export const hiddenValue = (value: string) => `•••• (${value.length} characters)`;

/** Whether a parameter field holds a secret. */
export const isSecretField = (key: string) => SECRET_FIELDS.has(key);

/** Whether a stored key holds a secret. */
export const isSecretStoreKey = (key: string) => SECRET_STORE_KEYS.has(key);

export interface ListedCookie {
  readonly name: string;
  readonly httpOnly?: boolean;
}

/**
 * Whether a cookie of a jar is a session cookie: the site marks its own HttpOnly, and the ones
 * the app writes from its session record carry the names the record holds.
 */
export function isSessionCookie(cookie: ListedCookie, record: SessionCookieRecord | undefined): boolean {
  return cookie.httpOnly === true || cookie.name === record?.cookieDataName1 || cookie.name === record?.cookieDataName2;
}
