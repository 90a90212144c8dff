import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CookieJar } from 'tough-cookie';
import { ClientHeaders } from '../shared/client-headers';
import { acceptedReply, noReply } from '../shared/http-replies';
import { withTimeLimit } from '../shared/http-time-limit';
import type { HttpPort, HttpResponse } from '../ports';
import type { Scheduler } from './scheduler';
import { isNoReply, type VirtualNetwork } from './virtual-network';
import { parseAddress } from '../../site-contract/parse-address';

/** The app's root folder: packaged assets live under its assets/ folder. */
const APP_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface HttpExchange {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** 'pending' until the reply (or its absence) is known. */
  status: number | 'no-reply' | 'pending';
  reply: string;
}

/** The client's cookie jar as it is kept across restarts. */
export type HttpJarSnapshot = ReturnType<CookieJar['toJSON']>;

/**
 * The native HTTP client: client-wide headers, its own cookie jar (kept across restarts, as the
 * phones' clients keep theirs), a time limit per request, packaged asset files.
 */
export class MemoryHttp extends ClientHeaders implements HttpPort {
  private jar: CookieJar;
  readonly exchanges: HttpExchange[] = [];

  constructor(
    private readonly net: VirtualNetwork,
    private readonly scheduler: Scheduler,
    private readonly timeLimitMs: number,
    /** Turns a packaged file's text into what the app reads (the test's build settings, for one). */
    private readonly adjustAsset: (assetPath: string, text: string) => string,
    jar?: HttpJarSnapshot,
  ) {
    super();
    this.jar = jar ? CookieJar.deserializeSync(jar) : new CookieJar();
  }

  /** The jar as a restart finds it. */
  jarSnapshot(): HttpJarSnapshot {
    return this.jar.toJSON();
  }

  /** The cookies of the client's own jar. */
  jarCookies(): { domain: string; name: string; value: string }[] {
    return this.jar.toJSON()?.cookies.map(({ domain, key, value }) => ({ domain: String(domain), name: String(key), value: String(value) })) ?? [];
  }

  post(url: string, body: string): Promise<HttpResponse> {
    const headers = this.requestHeaders();
    const cookie = parseAddress(url) ? this.jar.getCookieStringSync(url) : '';
    if (cookie) headers.Cookie = cookie;
    const exchange: HttpExchange = { url, headers, body, status: 'pending', reply: '' };
    this.exchanges.push(exchange);
    // A hung request is not waited for: only the time limit ends it.
    const reply = this.net.hangs(url) ? this.send(exchange) : this.scheduler.track(this.send(exchange));
    return withTimeLimit(reply, url, this.timeLimitMs, (fn, ms) => this.scheduler.setTimeout(fn, ms)).catch((failure: unknown) => {
      if (exchange.status === 'pending') exchange.status = 'no-reply';
      throw failure;
    });
  }

  clearCookies(): void {
    this.jar = new CookieJar();
  }

  readAsset(assetPath: string): Promise<string> {
    return this.scheduler.track(this.read(assetPath));
  }

  private async send(exchange: HttpExchange): Promise<HttpResponse> {
    const { url, headers, body } = exchange;
    const outcome = parseAddress(url)
      ? await this.net.send(new Request(url, { method: 'POST', headers, body }))
      : { reason: 'network-error' as const, message: `Not a valid address: ${url}` };
    if (isNoReply(outcome)) {
      exchange.status = 'no-reply';
      throw noReply(url, outcome.message);
    }
    const data = await outcome.text();
    for (const setCookie of outcome.headers.getSetCookie()) this.jar.setCookieSync(setCookie, url, { ignoreError: true });
    const replyHeaders = Object.fromEntries(outcome.headers);
    exchange.status = outcome.status;
    exchange.reply = data;
    return acceptedReply(url, outcome.status, data, replyHeaders);
  }

  private async read(assetPath: string): Promise<string> {
    const file = path.resolve(APP_ROOT, assetPath);
    if (!assetPath.startsWith('assets/') || !file.startsWith(path.join(APP_ROOT, 'assets') + path.sep)) {
      throw new Error(`not a packaged asset: ${assetPath}`);
    }
    return this.adjustAsset(assetPath, await readFile(file, 'utf8'));
  }
}
