import { CookieJar } from 'tough-cookie';
import { ClientHeaders } from '../shared/client-headers';
import { acceptedReply, noReply } from '../shared/http-replies';
import type { HttpPort, HttpResponse } from '../ports';

/**
 * The app's HTTP client for tools run in Node: client-wide headers, its own cookie jar, a time
 * limit per request, over the standard fetch. Redirects are followed, as the phones' clients do.
 */
export class NodeHttp extends ClientHeaders implements HttpPort {
  private jar = new CookieJar();

  constructor(private readonly timeoutMs: number) {
    super();
  }

  async post(url: string, body: string): Promise<HttpResponse> {
    const headers = this.requestHeaders();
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
