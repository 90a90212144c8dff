import type { AppContext } from '../../app/app-context';
import type { BiometricKind } from '../../platform/ports';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { MAIN_PAGE_ROOT_SET } from '../../providers/user-data-model';

interface ReplyCookie {
  cookie_name?: unknown;
  cookie_value?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The session cookie record from the first two entries of a reply's `cookies`. A reply with
 * fewer entries gives a record without the missing fields.
 */
export function sessionCookieRecord(cookies: unknown): SessionCookieRecord {
  const list: ReplyCookie[] = Array.isArray(cookies) ? (cookies as ReplyCookie[]) : [];
  const [first, second] = list;
  const record: SessionCookieRecord = {};
  if (first) Object.assign(record, { cookieDataName1: text(first.cookie_name), cookieDataVal1: text(first.cookie_value) });
  if (second) Object.assign(record, { cookieDataName2: text(second.cookie_name), cookieDataVal2: text(second.cookie_value) });
  return record;
}

/** True when a reply carries at least one session cookie. */
export function hasSessionCookies(reply: { cookies?: unknown }): boolean {
  return Array.isArray(reply.cookies) && reply.cookies.length > 0;
}

/**
 * Sets the record's session cookies on an address, first then second; a cookie without a name,
 * or whose name or value is not valid cookie text, is left out.
 */
export function setSessionCookies(ctx: AppContext, url: string, record: SessionCookieRecord): void {
  const pairs = [
    [record.cookieDataName1, record.cookieDataVal1],
    [record.cookieDataName2, record.cookieDataVal2],
  ] as const;
  for (const [name, value] of pairs) {
    if (name) ctx.cookieHandler.setReplyCookie(url, name, value ?? '');
  }
}

/**
 * The hand-over to the member site: the anonymous site screen closes its browser on the notice,
 * MainPage becomes the root, then the screen's own stack is popped to its root.
 */
export async function handOverToMemberSite(ctx: AppContext, record: SessionCookieRecord | undefined, dataURL: string | undefined): Promise<void> {
  ctx.userData.notifyMainPageOpened(MAIN_PAGE_ROOT_SET);
  await ctx.platform.nav.setRoot('MainPage', { data: record, dataURL });
  await ctx.platform.nav.popToRoot();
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
    if (persisted.get('platforms') !== 'ios') return { available: true };
    persisted.set('biometricType', kind);
    return { available: true, kind };
  } catch {
    persisted.set('isTouchIDAvailable', 'false');
    return { available: false };
  }
}

/** The secure-store item that holds the password for biometric sign-in. */
export function credentialKey(ctx: AppContext): string {
  return ctx.persisted.get('platforms') === 'ios' ? 'woxnl-password' : 'password';
}
