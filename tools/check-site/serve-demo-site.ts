import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { DemoSite } from '../../demo-site';

/**
 * Serves the demo site over HTTP on a free port of 127.0.0.1. Requests reach the site as if
 * they came to its production host, the only hosts it answers on.
 */
export async function serveDemoSite(site: DemoSite): Promise<{ base: string; close: () => Promise<void> }> {
  const host = `https://www.${site.domain}`;
  const server = serve({
    hostname: '127.0.0.1',
    port: 0,
    fetch: async (request: Request) => {
      const { pathname, search } = new URL(request.url);
      const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
      return site.handle(new Request(`${host}${pathname}${search}`, { method: request.method, headers: request.headers, body }));
    },
  }) as Server;
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
