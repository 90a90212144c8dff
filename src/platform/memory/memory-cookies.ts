import { CookieJar } from 'tough-cookie';
import type { CookieWrite, CookiesPort } from '../ports';
import { writeToJar } from '../shared/jar-cookie';

/**
 * The web view's cookie store, shared by every in-app browser window. A cookie set for an
 * address belongs to that address's host with the path "/", so every page of the site gets it.
 * Operations run one after the other, in the order issued.
 */
export class MemoryCookies implements CookiesPort {
  readonly jar = new CookieJar();
  private queue: Promise<unknown> = Promise.resolve();

  set(cookies: readonly CookieWrite[], options: { clearFirst?: boolean } = {}): Promise<void> {
    return this.inOrder(() => {
      const refused = writeToJar(this.jar, cookies, options.clearFirst === true);
      if (refused.length > 0) throw new Error(`the cookie store refused ${refused.join(', ')}`);
    });
  }

  getValue(url: string, name: string): Promise<string> {
    return this.inOrder(() => {
      const found = this.jar.getCookiesSync(url).find((cookie) => cookie.key === name);
      if (!found) throw new Error(`no cookie ${name} for ${url}`);
      return found.value;
    });
  }

  /** The value the site receives for an address, now. */
  valueFor(url: string, name: string): string | undefined {
    return this.jar.getCookiesSync(url).find((cookie) => cookie.key === name)?.value;
  }

  /** What a script of the page at the address reads in document.cookie: HttpOnly cookies stay out. */
  documentCookie(url: string): string {
    return this.jar.getCookieStringSync(url, { http: false });
  }

  all(): { url: string; name: string; value: string }[] {
    return (this.jar.serializeSync()?.cookies ?? []).map((c) => ({
      url: `https://${String(c.domain)}${String(c.path ?? '/')}`,
      name: String(c.key),
      value: String(c.value),
    }));
  }

  private inOrder<T>(op: () => T): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
