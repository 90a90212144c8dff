import type { HttpFailure, HttpResponse } from '../ports';

/**
 * The status a failure carries when no reply came at all (offline, unknown host, connection
 * dropped, time limit). There is no HTTP status then; 0 is what web clients report in that case.
 */
export const NO_REPLY_STATUS = 0;

/** A failure for which no reply came. */
export function noReply(url: string, error: string): HttpFailure {
  return { status: NO_REPLY_STATUS, error, headers: {}, url };
}

/** The port's value for a reply that came: a 2xx reply; any other status is thrown as a failure carrying the body. */
export function acceptedReply(url: string, status: number, data: string, headers: Record<string, string>): HttpResponse {
  if (status >= 200 && status < 300) return { status, data, headers };
  throw { status, error: data, headers, url } satisfies HttpFailure;
}
