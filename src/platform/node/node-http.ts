import { CookieJar } from 'tough-cookie';
import type { HttpFailure, HttpPort, HttpResponse } from '../ports';

/** The status of a failure with no reply at all (unreachable host, dropped connection, time limit). */
export const NO_REPLY_STATUS = 0;

/**
 * The app's HTTP client for tools run in Node: client-wide headers, its own cookie jar, a time
 * limit per request, over the standard fetch. Redirects are followed, as the phones' clients do.
 */
export class NodeHttp implements HttpPort {
  private readonly headers = new Map<string, string>();
  private jar = new CookieJar();

  constructor(private readonly timeoutMs: number) {}

  setHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  setDataSerializer(serializer: 'utf8'): void {
    if (serializer !== 'utf8') throw new Error(`unknown data serializer ${String(serializer)}`);
  }

  async post(url: string, body: string): Promise<HttpResponse> {
    // The request is built now, so headers set after this call do not change it.
    const headers: Record<string, string> = Object.fromEntries(this.headers);
    const noReply = (error: unknown): HttpFailure => ({ status: NO_REPLY_STATUS, error: error instanceof Error ? error.message : String(error), headers: {}, url });
    let response: Response;
    try {
      const cookie = await this.jar.getCookieString(url);
      if (cookie) headers.Cookie = cookie;
      response = await fetch(url, { method: 'POST', headers, body, signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      throw noReply(error);
    }
    let data: string;
    try {
      data = await response.text();
    } catch (error) {
      throw noReply(error);
    }
    for (const setCookie of response.headers.getSetCookie()) await this.jar.setCookie(setCookie, response.url || url, { ignoreError: true });
    const replyHeaders = Object.fromEntries(response.headers);
    if (response.ok) return { status: response.status, data, headers: replyHeaders };
    throw { status: response.status, error: data, headers: replyHeaders, url } satisfies HttpFailure;
  }

  clearCookies(): void {
    this.jar = new CookieJar();
  }

  /** Tools carry no packaged app files. */
  readAsset(assetPath: string): Promise<string> {
    return Promise.reject(new Error(`no packaged files in this client: ${assetPath}`));
  }
}
