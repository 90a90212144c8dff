import { Cookie, CookieJar } from 'tough-cookie';

/** A cookie as a store keeps it. */
export interface StoredCookie {
  name: string;
  value: string;
  /** Without a leading dot. */
  domain: string;
  path: string;
  hostOnly: boolean;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
  /** Seconds since the epoch; absent for a session cookie. */
  expires?: number;
}

/**
 * One of the phone's cookie stores: Android's CookieManager (the web views' and, as the default
 * CookieHandler, CapacitorHttp's), iOS's WKHTTPCookieStore (the web views') and HTTPCookieStorage
 * (URLSession's, CapacitorHttp's). In the browser tests the web views' store is Chromium's own.
 */
export interface CookieStore {
  /** The cookies a request to the address carries, HttpOnly ones included, in the order of its Cookie header. */
  cookiesFor(url: string): Promise<StoredCookie[]>;
  /** Takes a Set-Cookie line as received at the address; false when the store refuses it. */
  receive(url: string, setCookie: string): Promise<boolean>;
  /** Keeps a cookie as it is (a copy from another store); false when refused. */
  keep(cookie: StoredCookie): Promise<boolean>;
  all(): Promise<StoredCookie[]>;
  /** Removes the cookie of exactly that name, domain, path and host-only-ness. */
  remove(cookie: Pick<StoredCookie, 'name' | 'domain' | 'path' | 'hostOnly'>): Promise<void>;
  clear(): Promise<void>;
}

/** The Cookie header of a request carrying these. */
export const cookieHeader = (cookies: readonly StoredCookie[]) => cookies.map(({ name, value }) => `${name}=${value}`).join('; ');

/** A Set-Cookie line as a store would keep it, received at the address; undefined when a browser refuses it. */
export function storedFrom(url: string, setCookie: string): StoredCookie | undefined {
  const jar = new CookieJar(undefined, { looseMode: true });
  try {
    const cookie = jar.setCookieSync(setCookie, url);
    return cookie ? stored(cookie) : undefined;
  } catch {
    return undefined;
  }
}

function stored(cookie: Cookie): StoredCookie {
  const expires = cookie.expires instanceof Date ? cookie.expires.getTime() / 1000 : cookie.maxAge !== null && typeof cookie.maxAge === 'number' ? Date.now() / 1000 + cookie.maxAge : undefined;
  const sameSite = ({ strict: 'Strict', lax: 'Lax', none: 'None' } as const)[String(cookie.sameSite).toLowerCase() as 'strict' | 'lax' | 'none'];
  return {
    name: cookie.key,
    value: cookie.value,
    domain: String(cookie.domain),
    path: String(cookie.path),
    hostOnly: cookie.hostOnly === true,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    ...(sameSite ? { sameSite } : {}),
    ...(expires === undefined ? {} : { expires }),
  };
}

/** A store in memory, as a browser's cookie rules keep it (tough-cookie). */
export class MemoryCookieStore implements CookieStore {
  private readonly jar = new CookieJar(undefined, { looseMode: true });

  cookiesFor(url: string): Promise<StoredCookie[]> {
    return Promise.resolve(this.jar.getCookiesSync(url).map(stored));
  }

  receive(url: string, setCookie: string): Promise<boolean> {
    try {
      return Promise.resolve(this.jar.setCookieSync(setCookie, url) !== undefined);
    } catch {
      return Promise.resolve(false);
    }
  }

  keep(cookie: StoredCookie): Promise<boolean> {
    const copy = new Cookie({
      key: cookie.name,
      value: cookie.value,
      domain: cookie.domain,
      path: cookie.path,
      hostOnly: cookie.hostOnly,
      secure: cookie.secure,
      httpOnly: cookie.httpOnly,
      sameSite: cookie.sameSite?.toLowerCase(),
      ...(cookie.expires === undefined ? {} : { expires: new Date(cookie.expires * 1000) }),
    });
    return new Promise((resolve) => this.jar.store.putCookie(copy, (error) => resolve(!error)));
  }

  all(): Promise<StoredCookie[]> {
    return Promise.resolve((this.jar.serializeSync()?.cookies ?? []).flatMap((json) => Cookie.fromJSON(json) ?? []).map(stored));
  }

  remove({ name, domain, path, hostOnly }: Pick<StoredCookie, 'name' | 'domain' | 'path' | 'hostOnly'>): Promise<void> {
    return new Promise((resolve) => {
      const same = (this.jar.serializeSync()?.cookies ?? []).some((json) => json.key === name && json.domain === domain && json.path === path && (json.hostOnly === true) === hostOnly);
      if (!same) return resolve();
      this.jar.store.removeCookie(domain, path, name, () => resolve());
    });
  }

  clear(): Promise<void> {
    this.jar.removeAllCookiesSync();
    return Promise.resolve();
  }
}
