/** What a cookie the app writes may ask of the store besides its name and value. */
export interface CookieAttributes {
  /** Sent over https only. */
  readonly secure?: boolean;
  /** Kept from the pages' scripts: document.cookie never shows it. */
  readonly httpOnly?: boolean;
  readonly sameSite?: 'Lax' | 'Strict';
}

/** One cookie the app writes: it belongs to the address's host with the path "/", so every page of that host gets it. */
export interface CookieWrite extends CookieAttributes {
  readonly url: string;
  readonly name: string;
  readonly value: string;
}

/**
 * The web view's cookie store, shared with the in-app browser. Operations are applied in the
 * order issued, whether or not the caller waits for them.
 */
export interface CookiesPort {
  /**
   * Writes the cookies of one moment in one round trip, in list order; with `clearFirst` every
   * cookie of the store is removed before. Resolves once the store the site's pages read holds
   * them, so that a page script run after that sees them; rejects when the store refused one
   * (the others are written all the same).
   */
  set(cookies: readonly CookieWrite[], options?: { readonly clearFirst?: boolean }): Promise<void>;
  /** Rejects when the cookie is absent. */
  getValue(url: string, name: string): Promise<string>;
}
