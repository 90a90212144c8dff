import type { SiteBackend } from '../../../src/platform/shared/site-backend';

/** A backend for the device's own tests: answers on www.site.example and api.site.example with the given handler. */
export function fakeSite(handle: (request: Request) => Response | Promise<Response>): SiteBackend {
  return {
    hosts: ['www.site.example', 'api.site.example'],
    handle: async (request) => handle(request),
  };
}
