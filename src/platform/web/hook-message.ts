/**
 * The navigation hook and the app speak over a channel of their own, one per document: the hook
 * makes it while it runs first in its document, keeps one end to itself and posts the other to
 * the app's page with the id the proxy gave that document. The app takes the channel only after
 * the emulator's server has handed that id over once, for a document of this phone and origin,
 * so no page script holds the way to the app and nothing posted on the window is taken as
 * navigation.
 */
export const HOOK_SOURCE = 'torvane-site-hook';

/** What the proxy knows about a document it served: a page, a redirect the frame follows, no reply at all. Addresses are real. */
export type PageLoad =
  | { readonly kind: 'page'; readonly url: string }
  | { readonly kind: 'redirect'; readonly url: string; readonly next: string }
  | { readonly kind: 'error'; readonly url: string; readonly code: number; readonly message: string };

/** What the server tells the app of a document whose channel it claims. */
export interface ChannelRecord {
  readonly device: string;
  /** The frame origin the document runs on. */
  readonly origin: string;
  readonly load: PageLoad;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The hook's first word, posted on the window with the channel's other end: the id of its document. */
export function helloOf(event: Pick<MessageEvent, 'data' | 'ports'>): { channel: string; port: MessagePort } | undefined {
  const { data, ports } = event;
  if (!isRecord(data) || data.source !== HOOK_SOURCE || data.type !== 'hello' || typeof data.channel !== 'string') return undefined;
  return ports.length === 1 ? { channel: data.channel, port: ports[0]! } : undefined;
}

/**
 * What the hook reports on its channel. Addresses are the frame's own (the proxy's), as the
 * browser gave them to the hook: the app makes them real.
 */
export type HookReport =
  | { readonly type: 'navigate'; readonly url: string; readonly sameDocument: boolean }
  | { readonly type: 'load'; readonly url: string }
  | { readonly type: 'escape' }
  | { readonly type: 'received'; readonly id: string }
  | { readonly type: 'done'; readonly id: string }
  | { readonly type: 'failed'; readonly id: string; readonly error: string };

/** A report of the hook in its shape, or undefined. */
export function hookReportOf(data: unknown): HookReport | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.type) {
    case 'navigate':
      return typeof data.url === 'string' && typeof data.sameDocument === 'boolean' ? { type: 'navigate', url: data.url, sameDocument: data.sameDocument } : undefined;
    case 'load':
      return typeof data.url === 'string' ? { type: 'load', url: data.url } : undefined;
    case 'escape':
      return { type: 'escape' };
    case 'received':
      return typeof data.id === 'string' ? { type: 'received', id: data.id } : undefined;
    case 'done':
      return typeof data.id === 'string' ? { type: 'done', id: data.id } : undefined;
    case 'failed':
      return typeof data.id === 'string' ? { type: 'failed', id: data.id, error: typeof data.error === 'string' ? data.error : 'the script failed' } : undefined;
    default:
      return undefined;
  }
}

/** What the app asks of the hook: to load a script or a style sheet it left on the server (by its id), or to go back a page. */
export type AppAsk = { readonly kind: 'script' | 'style'; readonly file: string } | { readonly kind: 'back' };

export type AppRequest = AppAsk & { readonly id: string };
