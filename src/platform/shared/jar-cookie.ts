import { Cookie, type CookieJar } from 'tough-cookie';
import type { CookieWrite } from '../ports';

/** A cookie the app writes, as a cookie jar keeps it: host-only, path "/", with the attributes asked for. */
export function jarCookie(write: CookieWrite): Cookie {
  return new Cookie({
    key: write.name,
    value: write.value,
    path: '/',
    secure: write.secure === true,
    httpOnly: write.httpOnly === true,
    sameSite: write.sameSite?.toLowerCase(),
  });
}

/**
 * Writes the cookies into the jar in list order, after emptying it when asked. Every cookie the
 * jar takes is kept; the names of those it refused (an address that is not one, a Secure cookie
 * for plain http) come back.
 */
export function writeToJar(jar: CookieJar, cookies: readonly CookieWrite[], clearFirst: boolean): string[] {
  if (clearFirst) jar.removeAllCookiesSync();
  const refused: string[] = [];
  for (const write of cookies) {
    let stored: Cookie | undefined;
    try {
      stored = jar.setCookieSync(jarCookie(write), write.url);
    } catch {
      stored = undefined;
    }
    if (!stored) refused.push(write.name);
  }
  return refused;
}
