import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { parse, splitCookiesString } from 'set-cookie-parser';
import { siteFor } from '../../../../../src/platform/shared/site-backend';
import { cookieHeader } from '../cookie-store';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/**
 * Capacitor's CapacitorHttp. The request carries the native client's cookies for the address and
 * the reply's Set-Cookie lines land there (Android: CapacitorCookieManager over CookieManager as
 * the default CookieHandler; iOS: URLSession.shared over HTTPCookieStorage.shared). A JSON body
 * arrives parsed and a header sent more than once arrives as one, its values joined by ", "
 * (HttpRequestHandler on both).
 */
export class CapacitorHttpNative extends NativePlugin {
  readonly id = 'CapacitorHttp';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    request: (call: NativeCall) => this.host.later(() => this.request(call)),
  };

  private async request(call: NativeCall): Promise<void> {
    const { state } = this.host;
    const options = call.options as unknown as HttpOptions;
    const cookies = cookieHeader(await state.httpCookies.cookiesFor(options.url));
    const sent: HttpOptions = cookies ? { ...options, headers: { ...options.headers, Cookie: cookies } } : options;
    state.requests.push(sent);
    try {
      const reply = await (state.reply ?? ((asked) => this.siteReply(asked)))(sent);
      const setCookie = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'set-cookie')?.[1];
      if (setCookie) await this.replySets(options.url, String(setCookie));
      call.resolve(reply);
    } catch (error) {
      const message: unknown = (error as { message?: unknown } | undefined)?.message;
      call.reject(typeof message === 'string' ? message : String(error));
    }
  }

  /**
   * Each cookie is stored at the request's address, and again at the address its Domain names
   * (Android CapacitorCookieManager.put; iOS HttpRequestHandler.setCookiesFromResponse after
   * URLSession stored it). iOS copies the native client's store into the web views' later
   * (CapacitorCookieManager.syncCookiesToWebView, dispatched to the main queue unawaited).
   */
  private async replySets(url: string, header: string): Promise<void> {
    const { state } = this.host;
    for (const setCookie of splitCookiesString(header)) {
      await state.httpCookies.receive(url, setCookie);
      const domain = parse(setCookie, { decodeValues: false })[0]?.domain?.replace(/^\./, '');
      if (domain) await state.httpCookies.receive(`https://${domain}`, setCookie);
    }
    if (this.platform === 'ios') {
      this.host.later(async () => {
        for (const cookie of await state.httpCookies.all()) await state.webCookies.keep(cookie);
      });
    }
  }

  /** The site's answer; offline or on a host no site answers on, the name lookup fails. */
  private async siteReply(options: HttpOptions): Promise<HttpResponse> {
    const { state } = this.host;
    const site = state.online ? siteFor(options.url, state.sites) : undefined;
    if (!site) {
      throw new Error(this.platform === 'ios' ? 'The Internet connection appears to be offline.' : `Unable to resolve host "${new URL(options.url).hostname}": No address associated with hostname`);
    }
    const body = typeof options.data === 'string' ? options.data : undefined;
    const response = await site.handle(new Request(options.url, { method: options.method, headers: options.headers, body }));
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    });
    // Headers.forEach joins Set-Cookie lines with ", " as well.
    const setCookies = response.headers.getSetCookie();
    if (setCookies.length > 0) headers['set-cookie'] = setCookies.join(', ');
    const text = await response.text();
    const data: unknown = headers['content-type']?.includes('json') && text !== '' ? JSON.parse(text) : text;
    return { status: response.status, data, headers, url: options.url };
  }
}
