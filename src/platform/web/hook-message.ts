/** What the navigation hook in a site frame tells the app. */
export interface HookMessage {
  readonly source: typeof HOOK_SOURCE;
  /** The name the app gave the frame: it tells the frames apart when a message comes without its source. */
  readonly frame: string;
  readonly type: 'loadstart' | 'loadstop' | 'loaderror';
  /** The real address (never the proxy's). */
  readonly url: string;
  readonly code?: number;
  readonly message?: string;
}

export const HOOK_SOURCE = 'torvane-site-hook';

const TYPES: ReadonlySet<string> = new Set(['loadstart', 'loadstop', 'loaderror']);

/**
 * A message is the hook's only when it comes from the site frames' origin, from the frame of this browser window, and has the hook's shape. A document that
 * navigates away right after posting (as every load-start does) posts without a source; the
 * frame's name then tells whose it is.
 */
export function hookMessageOf(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame: { window: unknown; name: string }, frameOrigin: string): HookMessage | undefined {
  if (event.origin !== frameOrigin || frame.window === null) return undefined;
  if (event.source !== frame.window && event.source !== null) return undefined;
  const data = event.data as Partial<HookMessage> | null;
  if (data === null || typeof data !== 'object' || data.source !== HOOK_SOURCE || data.frame !== frame.name) return undefined;
  if (typeof data.type !== 'string' || !TYPES.has(data.type) || typeof data.url !== 'string') return undefined;
  const code = typeof data.code === 'number' ? data.code : undefined;
  const message = typeof data.message === 'string' ? data.message : undefined;
  return { source: HOOK_SOURCE, frame: frame.name, type: data.type, url: data.url, code, message };
}

/** What the hook tells the app besides load events: its page is ready, a request's progress, the back key. */
export interface HookReply {
  readonly source: typeof HOOK_SOURCE;
  readonly frame: string;
  /** ready: a new document's hook listens (`doc` names the document); received, done, failed: of request `id`. */
  readonly type: 'ready' | 'received' | 'done' | 'failed' | 'escape';
  readonly doc?: string;
  readonly id?: string;
  readonly error?: string;
}

const REPLY_TYPES: ReadonlySet<string> = new Set(['ready', 'received', 'done', 'failed', 'escape']);

/** A reply of the hook in this window's frame, checked as hookMessageOf checks load events. */
export function hookReplyOf(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame: { window: unknown; name: string }, frameOrigin: string): HookReply | undefined {
  if (event.origin !== frameOrigin || frame.window === null || event.source !== frame.window) return undefined;
  const data = event.data as Partial<HookReply> | null;
  if (data === null || typeof data !== 'object' || data.source !== HOOK_SOURCE || data.frame !== frame.name) return undefined;
  if (typeof data.type !== 'string' || !REPLY_TYPES.has(data.type)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { source: HOOK_SOURCE, frame: frame.name, type: data.type, doc: text(data.doc), id: text(data.id), error: text(data.error) };
}

/** What the app asks of the hook: to load a script or a style sheet it left on the server (by its id), or to go back a page. */
export type AppAsk = { readonly kind: 'script' | 'style'; readonly file: string } | { readonly kind: 'back' };

export type AppRequest = AppAsk & { readonly source: typeof APP_SOURCE; readonly id: string };

export const APP_SOURCE = 'torvane-app';

/** The server's ids of injected files: nothing else becomes part of the address the hook loads. */
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A request of the app, only from the app's page that holds this frame. */
export function appRequestOf(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, parent: unknown, appOrigin: string): AppRequest | undefined {
  if (event.origin !== appOrigin || event.source !== parent) return undefined;
  const data = event.data as Record<string, unknown> | null;
  if (data === null || typeof data !== 'object' || data.source !== APP_SOURCE || typeof data.id !== 'string') return undefined;
  if (data.kind === 'back') return { source: APP_SOURCE, id: data.id, kind: 'back' };
  if ((data.kind !== 'script' && data.kind !== 'style') || typeof data.file !== 'string' || !FILE_ID.test(data.file)) return undefined;
  return { source: APP_SOURCE, id: data.id, kind: data.kind, file: data.file };
}
