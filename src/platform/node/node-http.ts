import { CookieJar } from 'tough-cookie';
import { acceptedReply, noReply } from '../http-replies';
import type { HttpPort, HttpResponse } from '../ports';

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
    const failed = (error: unknown) => noReply(url, error instanceof Error ? error.message : String(error));
    let response: Response;
    try {
      const cookie = await this.jar.getCookieString(url);
      if (cookie) headers.Cookie = cookie;
      response = await fetch(url, { method: 'POST', headers, body, signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      throw failed(error);
    }
    let data: string;
    try {
      data = await response.text();
    } catch (error) {
      throw failed(error);
    }
    for (const setCookie of response.headers.getSetCookie()) await this.jar.setCookie(setCookie, response.url || url, { ignoreError: true });
    const replyHeaders = Object.fromEntries(response.headers);
    return acceptedReply(url, response.status, data, replyHeaders);
  }

  clearCookies(): void {
    this.jar = new CookieJar();
  }

  /** Tools carry no packaged app files. */
  readAsset(assetPath: string): Promise<string> {
    return Promise.reject(new Error(`no packaged files in this client: ${assetPath}`));
  }
}
