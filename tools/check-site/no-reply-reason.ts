/** Why a request got no reply, in the words a site developer acts on. */
export type NoReplyReason = 'time-out' | 'connection refused' | 'host not found (DNS)' | 'TLS' | 'connection reset' | 'other';

/** Error codes of Node's network and TLS layers, and what they mean for the check. */
const REASONS: readonly [RegExp, NoReplyReason][] = [
  [/^(ECONNREFUSED)$/, 'connection refused'],
  [/^(ENOTFOUND|EAI_AGAIN|EAI_NONAME|EAI_FAIL)$/, 'host not found (DNS)'],
  [/^(ETIMEDOUT|UND_ERR_CONNECT_TIMEOUT|UND_ERR_HEADERS_TIMEOUT|UND_ERR_BODY_TIMEOUT)$/, 'time-out'],
  [/^(ECONNRESET|EPIPE|UND_ERR_SOCKET|UND_ERR_CLOSED)$/, 'connection reset'],
  [/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/, 'TLS'],
];

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The reason of a failed fetch: the abort of its time limit, else the code of the error or of
 * its causes (fetch wraps the socket's error), with the detail that came with it.
 */
export function noReplyReason(error: unknown): { reason: NoReplyReason; detail: string } {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) return { reason: 'time-out', detail: error.message };
  for (let cause: unknown = error, depth = 0; cause && depth < 5; cause = (cause as { cause?: unknown }).cause, depth++) {
    const code = codeOf(cause);
    const found = code && REASONS.find(([pattern]) => pattern.test(code));
    if (found) return { reason: found[1], detail: code };
  }
  const deepest = (error as { cause?: { message?: unknown } } | null)?.cause?.message;
  return { reason: 'other', detail: String(typeof deepest === 'string' ? deepest : error instanceof Error ? error.message : error) };
}
