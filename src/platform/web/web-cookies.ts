import type { CookiesPort } from '../ports';
import type { EmulatorLink } from './emulator-link';

/** The web view's cookie jar, held by the emulator server; operations run in the order issued. */
export class WebCookies implements CookiesPort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly link: EmulatorLink) {}

  setValue(url: string, name: string, value: string): Promise<void> {
    return this.inOrder(() => this.link.post('cookies', { op: 'set', url, name, value }).then(() => undefined));
  }

  getValue(url: string, name: string): Promise<string> {
    return this.inOrder(async () => {
      const { value } = await this.link.post<{ value?: unknown }>('cookies', { op: 'get', url, name });
      if (typeof value !== 'string') throw new Error(`no cookie ${name} for ${url}`);
      return value;
    });
  }

  clearAll(): Promise<void> {
    return this.inOrder(() => this.link.post('cookies', { op: 'clearAll' }).then(() => undefined));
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
