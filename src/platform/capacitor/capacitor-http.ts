import type { HttpResponse as PluginResponse } from '@capacitor/core';
import { parse, splitCookiesString } from 'set-cookie-parser';
import { ClientHeaders } from '../shared/client-headers';
import { acceptedReply, noReply } from '../shared/http-replies';
import { type StartTimer, withTimeLimit } from '../shared/http-time-limit';
import type { ConsolePort, HttpPort, HttpResponse, SecureStorePort, TimersPort } from '../ports';
import { describe } from './describe-error';
import { InOrder } from './in-order';
import type { PhonePlugins } from './plugins';
import type { StoredCookie } from './site-cookies-plugin';
import { parseAddress } from '../../site-contract/parse-address';

/**
 * The secure store item that lists the cookies the backend has set (name, domain and path), so
 * that clearCookies finds them after a restart too.
 */
export const BACKEND_COOKIES_ITEM = 'native-http-backend-cookies';

/**
 * The native HTTP client over CapacitorHttp. CapacitorHttp has no jar of its own on either phone:
 * its requests carry the cookies of the phone's one cookie store, which the web view and the
 * in-app browser share, and the Set-Cookie headers of its replies land in that store (Android:
 * CapacitorCookies.load makes CapacitorCookieManager the default CookieHandler, enabled or not;
 * iOS: HttpRequestHandler uses URLSession.shared over HTTPCookieStorage.shared and
 * setCookiesFromResponse mirrors it into the web view). The backend is the site's own host, so
 * its cookies are the site's anyway. clearCookies removes from the stores exactly the cookies the
 * backend's replies have set (each by name, domain and path), and nothing else of the site's.
 */
export class CapacitorHttp extends ClientHeaders implements HttpPort {
  private readonly listWrites = new InOrder();
  /** The removals of the last clearCookies: a request sent after it waits for them. */
  private cleared: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly plugins: Pick<PhonePlugins, 'http' | 'fetch' | 'siteCookies'>,
    private readonly secureStore: SecureStorePort,
    private readonly startTimer: StartTimer,
    private readonly console: ConsolePort,
    private readonly timeoutMs: number,
    private backendCookies: StoredCookie[],
    private readonly assetBase: string,
  ) {
    super();
  }

  /** Builds the client with the list of backend cookies kept by the last run. */
  static async create(options: {
    plugins: Pick<PhonePlugins, 'http' | 'fetch' | 'siteCookies'>;
    secureStore: SecureStorePort;
    timers: TimersPort;
    console: ConsolePort;
    /** Past this a request fails with status 0. */
    timeoutMs: number;
    /** The address packaged files are read from (the web view's own origin). */
    assetBase: string;
  }): Promise<CapacitorHttp> {
    const kept = await options.secureStore.get(BACKEND_COOKIES_ITEM).catch(() => undefined);
    const list = kept === undefined ? [] : readList(kept, options.console);
    return new CapacitorHttp(options.plugins, options.secureStore, uncancellable(options.timers), options.console, options.timeoutMs, list, options.assetBase);
  }

  post(url: string, body: string): Promise<HttpResponse> {
    const headers = this.requestHeaders();
    if (!parseAddress(url)) return Promise.reject(noReply(url, `Not a valid address: ${url}`));
    const request = {
      url,
      method: 'POST',
      headers,
      data: body,
      responseType: 'text' as const,
      connectTimeout: this.timeoutMs,
      readTimeout: this.timeoutMs,
    };
    // The plugins run on their own native queues: the request goes once the removals are done.
    const reply = this.cleared
      .then(() => this.plugins.http.request(request))
      .then(
        (answer) => this.take(url, answer),
        (error: unknown) => {
          throw noReply(url, describe(error));
        },
      );
    return withTimeLimit(reply, url, this.timeoutMs, this.startTimer);
  }

  /** Removes the backend's cookies from the phone's stores before the next request goes. */
  clearCookies(): void {
    const removed = this.backendCookies;
    if (removed.length === 0) return;
    this.backendCookies = [];
    const removal = this.plugins.siteCookies.remove({ cookies: removed }).catch((error: unknown) => this.console.debug('backend cookies not removed:', describe(error)));
    this.cleared = Promise.all([this.cleared, removal]);
    this.keepList();
  }

  /** Packaged files are served by the web view itself, not by the native client. */
  async readAsset(path: string): Promise<string> {
    const reply = await this.plugins.fetch(new URL(path, this.assetBase).href);
    if (!reply.ok) throw new Error(`packaged file ${path} answered ${reply.status}`);
    return reply.text();
  }

  /** Notes the cookies the reply set (the native layer has stored them) and turns the reply into the port's values. */
  private take(url: string, reply: PluginResponse): HttpResponse {
    const headers = textHeaders(reply.headers);
    const stored = Object.entries(headers)
      .filter(([name]) => name.toLowerCase() === 'set-cookie')
      .flatMap(([, value]) => splitCookiesString(value))
      .flatMap((setCookie) => storedCookies(url, setCookie));
    const fresh = stored.filter((cookie, at) => [...this.backendCookies, ...stored.slice(0, at)].every((known) => !sameCookie(known, cookie)));
    if (fresh.length > 0) {
      this.backendCookies = [...this.backendCookies, ...fresh];
      this.keepList();
    }
    return acceptedReply(url, reply.status, bodyText(reply), headers);
  }

  /** Writes of the list go in the order it changed. */
  private keepList(): void {
    const list = this.backendCookies;
    const write = () => (list.length > 0 ? this.secureStore.set(BACKEND_COOKIES_ITEM, JSON.stringify(list)) : this.secureStore.remove(BACKEND_COOKIES_ITEM));
    this.listWrites.run(write).catch((error: unknown) => this.console.debug('backend cookie list not saved:', describe(error)));
  }
}

/** The time limit's timer over timers the app never cancels: a cancelled one fires and does nothing. */
function uncancellable(timers: TimersPort): StartTimer {
  return (fn, ms) => {
    let live = true;
    timers.setTimeout(() => {
      if (live) fn();
    }, ms);
    return () => (live = false);
  };
}

/**
 * The cookies a Set-Cookie line leaves in the phone's stores. Set at the request's address, a
 * cookie without a Path gets the address's directory (RFC 6265 default-path); one with a Domain
 * is stored again at the Domain's own address, where it gets "/" (Android
 * CapacitorCookieManager.put, iOS HttpRequestHandler.setCookiesFromResponse).
 */
function storedCookies(url: string, setCookie: string): StoredCookie[] {
  const [cookie] = setCookie.includes('=') ? parse(setCookie, { decodeValues: false }) : [];
  const name = cookie?.name.trim();
  if (!cookie || !name) return [];
  const at = `${new URL(url).origin}/`;
  const domain = cookie.domain?.trim().replace(/^\./, '').toLowerCase() || undefined;
  const path = cookie.path?.startsWith('/') ? cookie.path : undefined;
  if (!domain) return [{ url: at, name, path: path ?? defaultPath(url) }];
  const kept = [{ url: at, name, domain, path: path ?? defaultPath(url) }];
  return path ? kept : [...kept, { url: at, name, domain, path: '/' }];
}

/** RFC 6265 section 5.1.4: the directory of the address's path. */
function defaultPath(url: string): string {
  const path = new URL(url).pathname;
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

/** The same cookie of a store: name, domain (or the host, for a host-only one) and path. */
function sameCookie(a: StoredCookie, b: StoredCookie): boolean {
  const owner = (cookie: StoredCookie) => cookie.domain ?? `host:${new URL(cookie.url).hostname}`;
  return a.name === b.name && a.path === b.path && owner(a) === owner(b);
}

/**
 * The kept list; an unreadable one is empty. An entry an earlier version kept as [origin, name]
 * is the host-only cookie at "/" that version removed.
 */
function readList(text: string, console: ConsolePort): StoredCookie[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.flatMap((entry: unknown): StoredCookie[] => {
      if (Array.isArray(entry) && entry.length === 2 && entry.every((part) => typeof part === 'string') && parseAddress(String(entry[0]))) {
        return [{ url: `${String(entry[0])}/`, name: String(entry[1]), path: '/' }];
      }
      const { url, name, domain, path } = (entry ?? {}) as Partial<Record<keyof StoredCookie, unknown>>;
      if (typeof url !== 'string' || !parseAddress(url) || typeof name !== 'string' || typeof path !== 'string' || (domain !== undefined && typeof domain !== 'string')) return [];
      return [{ url, name, path, ...(domain === undefined ? {} : { domain }) }];
    });
  } catch (error) {
    console.debug('backend cookie list of the last run unreadable, starting empty:', describe(error));
    return [];
  }
}

/**
 * The reply body as text. The native layers parse a JSON reply whatever was asked for, so a
 * parsed value (and a JSON string value) is written back as JSON text. An empty body stays empty:
 * Android parses it to the empty string, as it does the JSON text "", and an empty body is the one
 * a backend sends.
 */
function bodyText(reply: PluginResponse): string {
  const data: unknown = reply.data;
  if (data === undefined || data === '') return '';
  const isJson = Object.entries(reply.headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && String(value).includes('json'),
  );
  return typeof data === 'string' && !isJson ? data : JSON.stringify(data);
}

function textHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name, String(value)]));
}
