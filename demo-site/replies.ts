import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Request bodies beyond these sizes are refused with 413. */
const JSON_BODY_LIMIT = 16 * 1024;
/** A CV of up to 5 MiB, in base64 inside JSON. */
export const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;

/** A refusal the app shows as it stands: an object with `message`. */
export function refuse(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ message }, status);
}

export function limitBody(maxSize: number = JSON_BODY_LIMIT): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: (c) => refuse(c, 413, 'The request is too large.') });
}

/** The body as a JSON object, or undefined when it is not one. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** The base address of the host a request came to. */
export function hostBase(c: Context): string {
  return `https://${new URL(c.req.url).hostname}`;
}
