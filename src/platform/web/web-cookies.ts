import type { CookieWrite, CookiesPort } from '../ports';
import type { EmulatorLink } from './emulator-link';

/** The web view's cookie jar, held by the emulator server; operations run in the order issued, each in one request. */
export class WebCookies implements CookiesPort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly link: EmulatorLink) {}

  set(cookies: readonly CookieWrite[], options: { clearFirst?: boolean } = {}): Promise<void> {
    return this.inOrder(() => this.link.post('cookies', { op: 'set', cookies, clearFirst: options.clearFirst === true }).then(() => undefined));
  }

  getValue(url: string, name: string): Promise<string> {
    return this.inOrder(async () => {
      const { value } = await this.link.post<{ value?: unknown }>('cookies', { op: 'get', url, name });
      if (typeof value !== 'string') throw new Error(`no cookie ${name} for ${url}`);
      return value;
    });
  }

  /** Settles once every operation issued so far has reached the jar. */
  written(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
