import { siteFor, type SiteBackend } from '../shared/site-backend';
import type { Scheduler } from './scheduler';
import { parseAddress } from '../../site-contract/parse-address';

/** Why a request got no reply. */
export type NoReply = { reason: 'offline' | 'unknown-host' | 'network-error'; message: string };

/**
 * The network the phone sees: the backend's hosts answer in-process, every other host is
 * unreachable, and nothing answers while the phone is offline.
 */
export class VirtualNetwork {
  online: boolean;
  private readonly hungPaths = new Set<string>();

  constructor(
    readonly backend: SiteBackend,
    private readonly scheduler: Scheduler,
    online: boolean,
  ) {
    this.online = online;
  }

  /**
   * Requests for a path (without query; with or without a leading language segment) are taken
   * and never answered, as by a server that hangs. Settling does not wait for them.
   */
  hang(path: string): void {
    this.hungPaths.add(path);
  }

  /** Sends a request to the site; resolves with its response, or with why none came. */
  async send(request: Request): Promise<Response | NoReply> {
    const url = new URL(request.url);
    if (!this.online) return { reason: 'offline', message: 'The network connection is offline.' };
    if (!siteFor(request.url, [this.backend])) return { reason: 'unknown-host', message: `The host ${url.hostname} could not be found.` };
    if (this.hangs(request.url)) return new Promise<never>(() => undefined);
    const response = await this.scheduler.track(this.backend.handle(request));
    if (response.type === 'error') return { reason: 'network-error', message: `The host ${url.hostname} closed the connection without a reply.` };
    return response;
  }

  /** Whether a request to the address is taken and never answered. */
  hangs(url: string): boolean {
    if (!parseAddress(url)) return false;
    const { pathname } = new URL(url);
    const withoutFirstSegment = pathname.replace(/^\/[^/]+(?=\/)/, '');
    return this.hungPaths.has(pathname) || this.hungPaths.has(withoutFirstSegment);
  }
}

export function isNoReply(outcome: Response | NoReply): outcome is NoReply {
  return typeof (outcome as Partial<NoReply>).reason === 'string';
}
