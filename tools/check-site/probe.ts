import { noReplyReason } from './no-reply-reason';

/** What one request came back with: a reply as it came (redirects not followed), or why none came. */
export type Probe =
  | { readonly kind: 'reply'; readonly status: number; readonly contentType: string; readonly text: string; readonly location?: string }
  | { readonly kind: 'no-reply'; readonly why: string };

/** Asks one address; the tool's only way to the site for its backend rows. */
export type Prober = (url: string) => Promise<Probe>;

/** Asks with a method and body as given, without following redirects; the reply as it came, or why none came. */
function prober(timeoutMs: number, init: RequestInit): Prober {
  return async (url) => {
    try {
      const response = await fetch(url, { ...init, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
      const location = response.headers.get('location') ?? undefined;
      return { kind: 'reply', status: response.status, contentType: response.headers.get('content-type') ?? '', text: await response.text(), location };
    } catch (error) {
      const { reason, detail } = noReplyReason(error);
      const why = reason === 'time-out' ? `time-out after ${timeoutMs / 1000} s` : reason === 'other' ? detail : `${reason} (${detail})`;
      return { kind: 'no-reply', why };
    }
  };
}

/**
 * Posts the empty JSON body the app sends to calls that take none, with the app's content type,
 * without following redirects: the app's backend calls expect their answer at the address itself.
 */
export function postProber(timeoutMs: number): Prober {
  return prober(timeoutMs, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, body: '""' });
}

/** Gets a file as the phones' link verifiers do: a plain GET, no redirect followed (neither phone follows one). */
export function getProber(timeoutMs: number): Prober {
  return prober(timeoutMs, { method: 'GET' });
}

/** A text as the report shows what came instead: one line, cut short. */
function excerpt(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line === '' ? 'an empty body' : `"${line.length > 40 ? `${line.slice(0, 39)}…` : line}"`;
}

/** The reply's JSON object, or undefined. */
export function jsonObject(probe: Probe): Record<string, unknown> | undefined {
  if (probe.kind !== 'reply') return undefined;
  try {
    const value: unknown = JSON.parse(probe.text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What came, said so that a failed row shows it: no reply and why, a redirect and where to, a
 * status, and a body that is not a JSON object with its type and its start.
 */
export function describe(probe: Probe): string {
  if (probe.kind === 'no-reply') return `no reply: ${probe.why}`;
  if (probe.status >= 300 && probe.status < 400) return `a redirect (${probe.status}) to ${probe.location ?? 'nowhere'}`;
  const body = jsonObject(probe) ? 'a JSON object' : `${probe.contentType.split(';')[0] || 'no content type'}, not a JSON object: ${excerpt(probe.text)}`;
  return `status ${probe.status}, ${body}`;
}
