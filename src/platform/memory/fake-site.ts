import type { DemoSite } from '../../../demo-site';

/**
 * A site for the device's own tests: answers on www.site.example and api.site.example with the
 * given handler. It implements only what the device calls.
 */
export function fakeSite(handle: (request: Request) => Response | Promise<Response>): DemoSite {
  const site: Pick<DemoSite, 'domain' | 'hosts' | 'handle'> = {
    domain: 'site.example',
    hosts: ['www.site.example', 'api.site.example'],
    handle: async (request) => handle(request),
  };
  return site as DemoSite;
}
