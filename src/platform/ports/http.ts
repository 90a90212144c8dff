export interface HttpResponse {
  status: number;
  /** The reply body as text. */
  data: string;
  headers: Record<string, string>;
}

/** What post() rejects with: an HTTP failure status, or the client's own code when no reply came. */
export type HttpFailure = {
  status: number;
  /** The reply body text, or the client's description of the failure. */
  error: string;
  headers: Record<string, string>;
  url: string;
};

/**
 * The native HTTP client. Header values are client-wide: they stay set for every later request
 * until set again. It keeps a cookie jar of its own, apart from the web view's, and that jar
 * survives a restart of the app, as the phones' HTTP clients keep theirs (a remembered sign-in
 * still has its session for the backend after a restart). Every request has a time limit (the
 * build setting httpTimeoutMs): a request with no answer within it fails with status 0, as one
 * with no reply does.
 */
export interface HttpPort {
  setHeader(name: string, value: string): void;
  setDataSerializer(serializer: 'utf8'): void;
  /** Resolves on a 2xx reply; rejects with an HttpFailure otherwise (status 0: no reply within the time limit). */
  post(url: string, body: string): Promise<HttpResponse>;
  clearCookies(): void;
  /** Reads a file packaged with the app (path relative to the app's root, e.g. "assets/i18n/en.json"). */
  readAsset(path: string): Promise<string>;
}
