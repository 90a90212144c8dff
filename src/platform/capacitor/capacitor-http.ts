import type { HttpResponse as PluginResponse } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';
import { CookieJar } from 'tough-cookie';
import { ClientHeaders } from '../shared/client-headers';
import { acceptedReply, noReply } from '../shared/http-replies';
import { type StartTimer, withTimeLimit } from '../shared/http-time-limit';
import type { ConsolePort, HttpPort, HttpResponse, SecureStorePort, TimersPort } from '../ports';
import { describe } from './describe-error';
import { InOrder } from './in-order';
import type { PhonePlugins } from './plugins';
import { parseAddress } from '../../site-contract/parse-address';

/**
 * The secure store item the native client's cookie jar is kept in between runs: it holds the
 * backend's session cookies, which stay out of clear storage and out of the phone's backups.
 */
export const HTTP_JAR_ITEM = 'native-http-cookie-jar';

/**
 * The native HTTP client over CapacitorHttp. CapacitorHttp itself would share the system cookie
 * store with the web view, so this client sends and keeps cookies in a jar of its own, written
 * to the secure store after every change so that it survives a restart.
 */
export class CapacitorHttp extends ClientHeaders implements HttpPort {
  private readonly jarWrites = new InOrder();

  private constructor(
    private readonly plugins: Pick<PhonePlugins, 'http' | 'fetch'>,
    private readonly secureStore: SecureStorePort,
    private readonly startTimer: StartTimer,
    private readonly console: ConsolePort,
    private readonly timeoutMs: number,
    private jar: CookieJar,
    private readonly assetBase: string,
  ) {
    super();
  }

  /** Builds the client with the jar kept by the last run. */
  static async create(options: {
    plugins: Pick<PhonePlugins, 'http' | 'fetch'>;
    secureStore: SecureStorePort;
    timers: TimersPort;
    console: ConsolePort;
    /** Past this a request fails with status 0. */
    timeoutMs: number;
    /** The address packaged files are read from (the web view's own origin). */
    assetBase: string;
  }): Promise<CapacitorHttp> {
    const kept = await options.secureStore.get(HTTP_JAR_ITEM).catch(() => undefined);
    const jar = (kept && (await restoreJar(kept, options.console))) || new CookieJar();
    return new CapacitorHttp(options.plugins, options.secureStore, uncancellable(options.timers), options.console, options.timeoutMs, jar, options.assetBase);
  }

  post(url: string, body: string): Promise<HttpResponse> {
    const headers = this.requestHeaders();
    if (!parseAddress(url)) return Promise.reject(noReply(url, `Not a valid address: ${url}`));
    const cookie = this.jar.getCookieStringSync(url);
    if (cookie) headers.Cookie = cookie;
    const reply = this.plugins.http
      .request({
        url,
        method: 'POST',
        headers,
        data: body,
        responseType: 'text',
        connectTimeout: this.timeoutMs,
        readTimeout: this.timeoutMs,
      })
      .then(
        (answer) => this.take(url, answer),
        (error: unknown) => {
          throw noReply(url, describe(error));
        },
      );
    return withTimeLimit(reply, url, this.timeoutMs, this.startTimer);
  }

  clearCookies(): void {
    this.jar = new CookieJar();
    this.keepJar(() => this.secureStore.remove(HTTP_JAR_ITEM));
  }

  /** Packaged files are served by the web view itself, not by the native client. */
  async readAsset(path: string): Promise<string> {
    const reply = await this.plugins.fetch(new URL(path, this.assetBase).href);
    if (!reply.ok) throw new Error(`packaged file ${path} answered ${reply.status}`);
    return reply.text();
  }

  /** Keeps the reply's cookies and turns the reply into the port's values. */
  private take(url: string, reply: PluginResponse): HttpResponse {
    const headers = textHeaders(reply.headers);
    const setCookies = Object.entries(headers)
      .filter(([name]) => name.toLowerCase() === 'set-cookie')
      .flatMap(([, value]) => splitCookiesString(value));
    for (const setCookie of setCookies) this.jar.setCookieSync(setCookie, url, { ignoreError: true });
    if (setCookies.length > 0) {
      const value = JSON.stringify(this.jar.serializeSync());
      this.keepJar(() => this.secureStore.set(HTTP_JAR_ITEM, value));
    }
    return acceptedReply(url, reply.status, bodyText(reply), headers);
  }

  /** Writes to the jar's item go in the order the jar changed. */
  private keepJar(write: () => Promise<void>): void {
    this.jarWrites.run(write).catch((error: unknown) => this.console.debug('http cookie jar not saved:', describe(error)));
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

async function restoreJar(text: string, console: ConsolePort): Promise<CookieJar | undefined> {
  try {
    return await CookieJar.deserialize(text);
  } catch (error) {
    console.debug('http cookie jar of the last run unreadable, starting empty:', describe(error));
    return undefined;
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
