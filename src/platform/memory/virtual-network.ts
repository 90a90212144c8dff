import type { DemoSite } from '../../../demo-site';
import type { Scheduler } from './scheduler';

/** Why a request got no reply. */
export type NoReply = { reason: 'offline' | 'unknown-host' | 'network-error'; message: string };

/**
 * The network the phone sees: the demo site's hosts answer in-process, every other host is
 * unreachable, and nothing answers while the phone is offline.
 */
export class VirtualNetwork {
  online: boolean;

  constructor(
    readonly site: DemoSite,
    private readonly scheduler: Scheduler,
    online: boolean,
  ) {
    this.online = online;
  }

  /** Sends a request to the site; resolves with its response, or with why none came. */
  async send(request: Request): Promise<Response | NoReply> {
    const host = new URL(request.url).hostname;
    if (!this.online) return { reason: 'offline', message: 'The network connection is offline.' };
    if (!this.site.hosts.includes(host)) return { reason: 'unknown-host', message: `The host ${host} could not be found.` };
    const response = await this.scheduler.track(this.site.handle(request));
    if (response.type === 'error') return { reason: 'network-error', message: `The host ${host} closed the connection without a reply.` };
    return response;
  }
}

export function isNoReply(outcome: Response | NoReply): outcome is NoReply {
  return typeof (outcome as Partial<NoReply>).reason === 'string';
}
