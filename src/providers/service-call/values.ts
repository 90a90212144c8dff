import type { HttpFailure } from '../../platform/ports';

/** What an offline operation yields; the retry screen is already open when the operation says so. */
export type OfflineResult = {
  type: 'error';
  status: 'offline';
  msg: string;
};

export function offlineResult(): OfflineResult {
  return { type: 'error', status: 'offline', msg: 'The device is offline' };
}

/** A success reply whose body is not a JSON object: it carries none of the success fields. */
export type ParseFailure = {
  name: 'SyntaxError';
  message: string;
};

/**
 * What a backend operation yields: the parsed reply, the offline result, the HTTP failure record
 * or the parse failure. It never rejects; callers branch on its fields.
 */
export type ServiceValue = Readonly<Record<string, unknown>>;

export type HttpFailureRecord = HttpFailure;

export function isOfflineResult(value: ServiceValue): boolean {
  return value.type === 'error' && value.status === 'offline';
}

/** The HTTP status of a failure record, or undefined for any other value. */
export function failureStatus(value: ServiceValue): number | undefined {
  return typeof value.status === 'number' && typeof value.error === 'string' ? value.status : undefined;
}

/**
 * The backend's `message` from a failure record's `error` text: "" when the JSON has none,
 * undefined when there is no error text or it is not a JSON object.
 */
export function failureMessage(value: ServiceValue): string | undefined {
  if (typeof value.error !== 'string') return undefined;
  const body = parseObject(value.error);
  if (!body) return undefined;
  return typeof body.message === 'string' ? body.message : body.message === undefined ? '' : String(body.message);
}

/** Parses a text as a JSON object; undefined for anything else. */
export function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The `token` of a token reply, or undefined when the value carries none. */
export function tokenOf(value: ServiceValue): string | undefined {
  return typeof value.token === 'string' ? value.token : undefined;
}
