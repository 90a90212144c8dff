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
 * A message is the hook's only when it comes from the app's own origin (which serves the site
 * frames), from the frame of this browser window, and has the hook's shape. A document that
 * navigates away right after posting (as every load-start does) posts without a source; the
 * frame's name then tells whose it is.
 */
export function hookMessageOf(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame: { window: unknown; name: string }, ownOrigin: string): HookMessage | undefined {
  if (event.origin !== ownOrigin || frame.window === null) return undefined;
  if (event.source !== frame.window && event.source !== null) return undefined;
  const data = event.data as Partial<HookMessage> | null;
  if (data === null || typeof data !== 'object' || data.source !== HOOK_SOURCE || data.frame !== frame.name) return undefined;
  if (typeof data.type !== 'string' || !TYPES.has(data.type) || typeof data.url !== 'string') return undefined;
  const code = typeof data.code === 'number' ? data.code : undefined;
  const message = typeof data.message === 'string' ? data.message : undefined;
  return { source: HOOK_SOURCE, frame: frame.name, type: data.type, url: data.url, code, message };
}
