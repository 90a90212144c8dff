import type { HttpResponse as PluginResponse } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';
import { CookieJar } from 'tough-cookie';
import type { ConsolePort, HttpFailure, HttpPort, HttpResponse, TimersPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

/** The status of a failure for which no reply came (offline, time limit, refused address). */
export const NO_REPLY_STATUS = 0;

/** The preferences key the native client's cookie jar is kept under between runs. */
export const HTTP_JAR_KEY = 'native-http-cookie-jar';

/**
 * The native HTTP client over CapacitorHttp. CapacitorHttp itself would share the system cookie
 * store with the web view, so this client sends and keeps cookies in a jar of its own, written
 * to the preferences after every change so that it survives a restart.
 */
export class CapacitorHttp implements HttpPort {
  private readonly headers = new Map<string, string>();

  private constructor(
    private readonly plugins: Pick<PhonePlugins, 'http' | 'preferences' | 'fetch'>,
    private readonly timers: TimersPort,
    private readonly console: ConsolePort,
    private readonly timeoutMs: number,
    private jar: CookieJar,
    private readonly assetBase: string,
  ) {}

  /** Builds the client with the jar kept by the last run. */
  static async create(options: {
    plugins: Pick<PhonePlugins, 'http' | 'preferences' | 'fetch'>;
    timers: TimersPort;
    console: ConsolePort;
    /** Past this a request fails with status 0. */
    timeoutMs: number;
    /** The address packaged files are read from (the web view's own origin). */
    assetBase: string;
  }): Promise<CapacitorHttp> {
    const { value } = await options.plugins.preferences.get({ key: HTTP_JAR_KEY });
    const jar = (value && (await restoreJar(value, options.console))) || new CookieJar();
    return new CapacitorHttp(options.plugins, options.timers, options.console, options.timeoutMs, jar, options.assetBase);
  }

  setHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  setDataSerializer(serializer: 'utf8'): void {
    // Bodies are sent as the text given: the only serializer there is.
    if (serializer !== 'utf8') throw new Error(`unknown data serializer ${String(serializer)}`);
  }

  post(url: string, body: string): Promise<HttpResponse> {
    // The request is built now, so headers set after this call do not change it.
    const headers: Record<string, string> = Object.fromEntries(this.headers);
    if (!URL.canParse(url)) return Promise.reject(noReply(url, `Not a valid address: ${url}`));
    const cookie = this.jar.getCookieStringSync(url);
    if (cookie) headers.Cookie = cookie;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
      };
      this.timers.setTimeout(() => settle(() => reject(noReply(url, `No reply within ${this.timeoutMs} ms`))), this.timeoutMs);
      this.plugins.http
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
          (reply) => {
            const answer = this.take(url, reply);
            settle(() => ('error' in answer ? reject(answer) : resolve(answer)));
          },
          (error: unknown) => settle(() => reject(noReply(url, describe(error)))),
        );
    });
  }

  clearCookies(): void {
    this.jar = new CookieJar();
    this.saveJar();
  }

  /** Packaged files are served by the web view itself, not by the native client. */
  async readAsset(path: string): Promise<string> {
    const reply = await this.plugins.fetch(new URL(path, this.assetBase).href);
    if (!reply.ok) throw new Error(`packaged file ${path} answered ${reply.status}`);
    return reply.text();
  }

  /** Keeps the reply's cookies and turns the reply into the port's values. */
  private take(url: string, reply: PluginResponse): HttpResponse | HttpFailure {
    const headers = textHeaders(reply.headers);
    const setCookies = Object.entries(headers)
      .filter(([name]) => name.toLowerCase() === 'set-cookie')
      .flatMap(([, value]) => splitCookiesString(value));
    for (const setCookie of setCookies) this.jar.setCookieSync(setCookie, url, { ignoreError: true });
    if (setCookies.length > 0) this.saveJar();
    const data = bodyText(reply);
    if (reply.status >= 200 && reply.status < 300) return { status: reply.status, data, headers };
    return { status: reply.status, error: data, headers, url };
  }

  private saveJar(): void {
    const value = JSON.stringify(this.jar.serializeSync());
    this.plugins.preferences.set({ key: HTTP_JAR_KEY, value }).catch((error: unknown) => {
      this.console.debug('http cookie jar not saved:', describe(error));
    });
  }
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
 * parsed value (and a JSON string value) is written back as JSON text.
 */
function bodyText(reply: PluginResponse): string {
  const data: unknown = reply.data;
  const isJson = Object.entries(reply.headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && String(value).includes('json'),
  );
  if (typeof data === 'string' && !isJson) return data;
  return data === undefined ? '' : JSON.stringify(data);
}

function textHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name, String(value)]));
}

function noReply(url: string, error: string): HttpFailure {
  return { status: NO_REPLY_STATUS, error, headers: {}, url };
}
