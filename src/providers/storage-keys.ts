import type { KeyValueStore } from '../platform/ports';

/** Every key of the persisted store, letter for letter. */
export const PERSISTED_KEYS = [
  // sign-in state
  'token', 'cookieData', 'emailID', 'userName', 'userLoggedIn', 'userLoggedOut',
  'isPersistentLogin', 'sign-in-date', 'sign-in-expiry-date', 'activeLogin',
  'isFirstTimeUser', 'FingerPrintAuthPage',
  // biometrics
  'fingAuthEnabled', 'isTouchIDAvailable', 'biometricType',
  // navigation and site addresses
  'userNavURL', 'ExternalLinkPreviousURL', 'jobApplyURL', 'linkedinLoginSuccess',
  'pushDataURL',
  // configuration and language
  'defaultLang', 'langObj', 'domainName', 'mobileAppDomain', 'site_base_url',
  'checkBoxValue', 'bundle-identifer', 'BuildInfo', 'platforms',
  // push notifications
  'fcmtoken', 'fcmtokenset', 'isUserPushEnabled', 'isRemoteNotificationsEnabled',
  // written and not read back
  'FCMTokenSet', 'fid', 'msgData', 'touchIDAuthCancelled', 'pageShouldGoBack',
] as const;

/**
 * The keys that hold an address from the site, a push or a link. None ever holds the site's
 * sign-out page (see ./stored-address.ts).
 */
export const ADDRESS_KEYS = ['userNavURL', 'ExternalLinkPreviousURL', 'jobApplyURL', 'pushDataURL'] as const satisfies readonly PersistedKey[];
export type AddressKey = (typeof ADDRESS_KEYS)[number];

/** Every key of the session store (lives until the process ends). */
export const SESSION_KEYS = ['showAppExitPopup', 'saveJobValue', 'isTermOpen'] as const;

export type PersistedKey = (typeof PERSISTED_KEYS)[number];
export type SessionKey = (typeof SESSION_KEYS)[number];

export type PersistedStore = KeyValueStore<PersistedKey>;

/**
 * What a remembered sign-in leaves in the store. The session record and its flag come first, so
 * that a phone killed between two removals never restores a half-forgotten sign-in.
 */
export const REMEMBERED_SIGN_IN_KEYS = ['cookieData', 'isPersistentLogin', 'sign-in-expiry-date', 'sign-in-date'] as const;
export type SessionStore = KeyValueStore<SessionKey>;

/** The session cookie record, stored as JSON under cookieData. */
export interface SessionCookieRecord {
  cookieDataName1?: string;
  cookieDataVal1?: string;
  cookieDataName2?: string;
  cookieDataVal2?: string;
}

/** The site languages record, stored as JSON under langObj. */
export interface LangObj {
  lang_count?: number | string;
  lang1?: string;
  lang2?: string;
  lang3?: string;
}

/** Parses a stored record; an absent key or unreadable text gives undefined. */
export function readRecord<T>(store: KeyValueStore<PersistedKey>, key: PersistedKey): T | undefined {
  const text = store.get(key);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}
