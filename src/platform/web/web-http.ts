import type { HttpFailure, HttpPort, HttpResponse } from '../ports';
import { type StartTimer, withTimeLimit } from '../shared/http-time-limit';
import type { EmulatorLink } from './emulator-link';

/** One backend call, for the inspector. */
export interface WebExchange {
  readonly url: string;
  status: number | 'pending';
  ms: number | undefined;
}

interface NetReply {
  status: number;
  data?: string;
  error?: string;
  headers?: Record<string, string>;
  ms?: number;
}

const startWindowTimer: StartTimer = (fn, ms) => {
  const timer = window.setTimeout(fn, ms);
  return () => window.clearTimeout(timer);
};

/**
 * The native HTTP client: client-wide headers here, its cookie jar on the emulator server (so
 * that, as on a phone, the page can neither send its Cookie header nor read its Set-Cookie).
 */
export class WebHttp implements HttpPort {
  private readonly headers = new Map<string, string>();
  /** A cookie clearing the next request waits for, so that it is applied first. */
  private cleared: Promise<unknown> = Promise.resolve();
  readonly exchanges: WebExchange[] = [];

  constructor(
    private readonly link: EmulatorLink,
    /** Turns a packaged file's text into what the app reads (the chosen build environment). */
    private readonly adjustAsset: (assetPath: string, text: string) => string,
    /** The build setting httpTimeoutMs. */
    private readonly timeoutMs: number,
  ) {}

  setHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  setDataSerializer(serializer: 'utf8'): void {
    if (serializer !== 'utf8') throw new Error(`unknown data serializer ${String(serializer)}`);
  }

  post(url: string, body: string): Promise<HttpResponse> {
    // The request is built now, so headers set after this call do not change it.
    const headers = Object.fromEntries(this.headers);
    const exchange: WebExchange = { url: url.split('?')[0] ?? url, status: 'pending', ms: undefined };
    this.exchanges.push(exchange);
    const reply = withTimeLimit(this.send(url, headers, body, exchange), url, this.timeoutMs, startWindowTimer);
    reply.catch(() => {
      // A request still unanswered at the time limit ended with no reply.
      if (exchange.status === 'pending') exchange.status = 0;
    });
    return reply;
  }

  private async send(url: string, headers: Record<string, string>, body: string, exchange: WebExchange): Promise<HttpResponse> {
    await this.cleared;
    const reply = await this.link
      .post<NetReply>('http', { url, headers, body })
      .catch((error: unknown): NetReply => ({ status: 0, error: error instanceof Error ? error.message : String(error) }));
    exchange.status = reply.status;
    exchange.ms = reply.ms;
    const replyHeaders = reply.headers ?? {};
    if (reply.status === 0) throw { status: 0, error: reply.error ?? 'no reply', headers: {}, url } satisfies HttpFailure;
    const data = reply.data ?? '';
    if (reply.status >= 200 && reply.status < 300) return { status: reply.status, data, headers: replyHeaders };
    throw { status: reply.status, error: data, headers: replyHeaders, url } satisfies HttpFailure;
  }

  clearCookies(): void {
    this.cleared = this.link.post('clear-http-cookies').catch(() => undefined);
  }

  async readAsset(assetPath: string): Promise<string> {
    if (!/^assets\/[\w-]+\/[\w-]+\.json$/.test(assetPath)) throw new Error(`not a packaged asset: ${assetPath}`);
    const response = await fetch(`/${assetPath}`);
    if (!response.ok) throw new Error(`no packaged file ${assetPath}`);
    return this.adjustAsset(assetPath, await response.text());
  }
}
