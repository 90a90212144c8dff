import type { AppContext } from '../../app/app-context';
import type { BiometricKind } from '../../platform/ports';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { isCookieName, isCookieValue } from '../../providers/cookie-text';
import { runsOnAndroid } from '../../providers/platform-branch';
import { MAIN_PAGE_ROOT_SET } from '../../providers/user-data-model';
import { rebuildRoot } from './screen-navigation';

/** One of the first two entries of a reply's `cookies`: its name and value where each is text (an empty name is none). */
interface SessionCookieEntry {
  name?: string;
  value?: string;
}

/** An entry's name and value; an entry without a name has neither, as there is nothing to set it under. */
function sessionCookieEntry(entry: unknown): SessionCookieEntry {
  if (entry === null || typeof entry !== 'object') return {};
  const { cookie_name: name, cookie_value: value } = entry as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return {};
  return typeof value === 'string' ? { name, value } : { name };
}

/** The first two entries of a reply's `cookies`, each in its own place; none when it is not a list. */
function firstTwoEntries(cookies: unknown): SessionCookieEntry[] {
  return Array.isArray(cookies) ? cookies.slice(0, 2).map(sessionCookieEntry) : [];
}

/**
 * The session cookie record: the first entry in the first slot, the second in the second. A field
 * an entry lacks stays out of the record, so that an entry without a value keeps its name and the
 * member site sets the second value under it.
 */
export function sessionCookieRecord(cookies: unknown): SessionCookieRecord {
  const [first = {}, second = {}] = firstTwoEntries(cookies);
  const record: SessionCookieRecord = {};
  if (first.name !== undefined) record.cookieDataName1 = first.name;
  if (first.value !== undefined) record.cookieDataVal1 = first.value;
  if (second.name !== undefined) record.cookieDataName2 = second.name;
  if (second.value !== undefined) record.cookieDataVal2 = second.value;
  return record;
}

/**
 * A reply signs the user in only when one of its first two entries is a cookie the cookie handler
 * sets: one whose name and value are valid cookie text. The others stay in the record, so that the
 * handler logs them when the record is set.
 */
export function hasSessionCookies(reply: { cookies?: unknown }): boolean {
  return firstTwoEntries(reply.cookies).some(
    ({ name, value }) => name !== undefined && value !== undefined && isCookieName(name) && isCookieValue(value),
  );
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
