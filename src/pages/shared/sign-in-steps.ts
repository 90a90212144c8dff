import type { AppContext } from '../../app/app-context';
import type { BiometricKind } from '../../platform/ports';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { isCookieName, isCookieValue } from '../../providers/cookie-text';
import { runsOnAndroid } from '../../providers/platform-branch';
import { MAIN_PAGE_ROOT_SET } from '../../providers/user-data-model';
import { rebuildRoot } from './screen-navigation';

/** A cookie of a sign-in or registration reply that the app can set. */
export interface UsableCookie {
  cookie_name: string;
  cookie_value: string;
}

/** An entry of a reply's `cookies` is usable when it is an object with a non-empty text name and a text value. */
export function isUsableCookie(entry: unknown): entry is UsableCookie {
  if (entry === null || typeof entry !== 'object') return false;
  const { cookie_name: name, cookie_value: value } = entry as Record<string, unknown>;
  return typeof name === 'string' && name !== '' && typeof value === 'string';
}

/** The usable entries of a reply's `cookies`, in their order; none when it is not a list. */
export function usableCookies(cookies: unknown): UsableCookie[] {
  return Array.isArray(cookies) ? cookies.filter(isUsableCookie) : [];
}

/** The session cookie record from the first two usable cookies of a reply; a missing one leaves its fields out. */
export function sessionCookieRecord(cookies: unknown): SessionCookieRecord {
  const [first, second] = usableCookies(cookies);
  const record: SessionCookieRecord = {};
  if (first) Object.assign(record, { cookieDataName1: first.cookie_name, cookieDataVal1: first.cookie_value });
  if (second) Object.assign(record, { cookieDataName2: second.cookie_name, cookieDataVal2: second.cookie_value });
  return record;
}

/**
 * A reply signs the user in only when its session record holds a cookie the cookie handler sets:
 * one whose name and value are valid cookie text. The others stay in the record, so that the
 * handler logs them when the record is set.
 */
export function hasSessionCookies(reply: { cookies?: unknown }): boolean {
  return usableCookies(reply.cookies)
    .slice(0, 2)
    .some((cookie) => isCookieName(cookie.cookie_name) && isCookieValue(cookie.cookie_value));
}

/**
 * The app side of a sign-in. The push token registered earlier in this run may be tied to the
 * account that was signed in before, so the member site registers it for this one.
 */
export function markSignedIn(ctx: AppContext): void {
  ctx.persisted.set('userLoggedOut', 'false');
  ctx.persisted.set('fcmtokenset', 'false');
}

/**
 * The hand-over to the member site: the anonymous site screen closes its browser on the notice,
 * MainPage becomes the root, then the screen's own stack is popped to its root.
 */
export async function handOverToMemberSite(ctx: AppContext, record: SessionCookieRecord | undefined, dataURL: string | undefined): Promise<void> {
  ctx.userData.notifyMainPageOpened(MAIN_PAGE_ROOT_SET);
  await rebuildRoot(ctx.platform.nav, 'MainPage', { data: record, dataURL });
}

export interface BiometricAvailability {
  available: boolean;
  /** iOS only. */
  kind?: BiometricKind;
}

/** Asks whether the phone offers biometrics and stores the answer (and, on iOS, the kind). */
export async function queryBiometricAvailability(ctx: AppContext): Promise<BiometricAvailability> {
  const { persisted, platform } = ctx;
  try {
    const kind = await platform.biometric.isAvailable();
    persisted.set('isTouchIDAvailable', 'true');
    if (runsOnAndroid(persisted)) return { available: true };
    persisted.set('biometricType', kind);
    return { available: true, kind };
  } catch {
    persisted.set('isTouchIDAvailable', 'false');
    return { available: false };
  }
}

/** The secure-store item that holds the password for biometric sign-in. */
export function credentialKey(ctx: AppContext): string {
  return runsOnAndroid(ctx.persisted) ? 'password' : 'woxnl-password';
}
