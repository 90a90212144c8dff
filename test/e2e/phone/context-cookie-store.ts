import type { BrowserContext, Cookie } from 'playwright-core';
import { type CookieStore, type StoredCookie, storedFrom } from '../../support/phone/native/cookie-store';

/** A cookie of Chromium's store as a store keeps it: a host-only one has no leading dot in its domain. */
function stored(cookie: Cookie): StoredCookie {
  const hostOnly = !cookie.domain.startsWith('.');
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain.replace(/^\./, ''),
    path: cookie.path,
    hostOnly,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    sameSite: cookie.sameSite,
    ...(cookie.expires > 0 ? { expires: cookie.expires } : {}),
  };
}

/**
 * The web views' cookie store in the browser tests: Chromium's own, shared by the app's page and
 * the in-app browser's pages of one context, as a phone's web views share theirs.
 */
export class ContextCookieStore implements CookieStore {
  constructor(private readonly context: BrowserContext) {}

  async cookiesFor(url: string): Promise<StoredCookie[]> {
    return (await this.context.cookies(url)).map(stored);
  }

  receive(url: string, setCookie: string): Promise<boolean> {
    const cookie = storedFrom(url, setCookie);
    return cookie ? this.keep(cookie) : Promise.resolve(false);
  }

  async keep(cookie: StoredCookie): Promise<boolean> {
    try {
      await this.context.addCookies([
        {
          name: cookie.name,
          value: cookie.value,
          domain: cookie.hostOnly ? cookie.domain : `.${cookie.domain}`,
          path: cookie.path,
          secure: cookie.secure,
          httpOnly: cookie.httpOnly,
          sameSite: cookie.sameSite ?? 'Lax',
          ...(cookie.expires === undefined ? {} : { expires: cookie.expires }),
        },
      ]);
      return true;
    } catch {
      return false;
    }
  }

  async all(): Promise<StoredCookie[]> {
    return (await this.context.cookies()).map(stored);
  }

  async remove({ name, domain, path, hostOnly }: Pick<StoredCookie, 'name' | 'domain' | 'path' | 'hostOnly'>): Promise<void> {
    await this.context.clearCookies({ name, domain: hostOnly ? domain : `.${domain}`, path });
  }

  async clear(): Promise<void> {
    await this.context.clearCookies();
  }
}
