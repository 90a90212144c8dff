/**
 * The web view's cookie store, shared with the in-app browser. Operations are applied in the
 * order issued, whether or not the caller waits for them.
 */
export interface CookiesPort {
  setValue(url: string, name: string, value: string): Promise<void>;
  /** Rejects when the cookie is absent. */
  getValue(url: string, name: string): Promise<string>;
  clearAll(): Promise<void>;
}
