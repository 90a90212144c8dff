/*
 * Runs the client against a real HTTP server on the loopback interface, which echoes each ordinary
 * request so that a test can read what was sent. Before the tests one server starts and stays up,
 * while a second starts and closes again, leaving an address that refuses connections. Each test
 * makes its own client, so no headers or cookies carry over between them.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_REPLY_STATUS } from '../shared/http-replies';
import { NodeHttp } from './node-http';

/** Echoes what it got; sets a cookie on /login, refuses /broken, never answers /slow. */
async function handle(request: Request): Promise<Response> {
  const path = new URL(request.url).pathname;
  // This promise never settles, so a request here ends only when the client's time limit runs out.
  if (path === '/slow') return new Promise<Response>(() => undefined);
  if (path === '/broken') return new Response('{"message":"nope"}', { status: 406, headers: { 'X-Reason': 'rules' } });
  const reply = { method: request.method, cookie: request.headers.get('cookie'), token: request.headers.get('x-csrf-token'), body: await request.text() };
  const headers = new Headers({ 'Content-Type': 'application/json' });
  if (path === '/login') headers.append('Set-Cookie', 'SESS1=abc; Path=/; HttpOnly; SameSite=Lax');
  return new Response(JSON.stringify(reply), { headers });
}

async function listen(): Promise<{ server: Server; base: string }> {
  // Port 0 lets the system pick a free port. address() gives the real number only once the server
  // listens, hence the wait before base is built.
  const server = serve({ hostname: '127.0.0.1', port: 0, fetch: handle }) as Server;
  await new Promise<void>((resolve) => server.once('listening', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Far above a loopback reply on a busy machine: these cases are about what comes back, not when. */
const LOOPBACK_LIMIT_MS = 60_000;

let server: Server;
let base: string;
/** The address of a server that has stopped: nothing listens there. */
let stopped: string;
beforeAll(async () => {
  ({ server, base } = await listen());
  const gone = await listen();
  stopped = gone.base;
  await new Promise((resolve) => gone.server.close(resolve));
});
afterAll(() => {
  // close() stops new connections but lets open ones go on, so those are cut first; otherwise a
  // kept-alive one could hold the server up.
  server.closeAllConnections();
  server.close();
});

describe('the Node HTTP client', () => {
  it('posts the body with the client-wide headers set so far', async () => {
    const http = new NodeHttp(LOOPBACK_LIMIT_MS);
    http.setHeader('X-CSRF-Token', 'first');
    const reply = await http.post(`${base}/a`, '""');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.data)).toEqual({ method: 'POST', cookie: null, token: 'first', body: '""' });
    expect(reply.headers['content-type']).toBe('application/json');
  });

  it('keeps the cookies its replies set until cleared', async () => {
    const http = new NodeHttp(LOOPBACK_LIMIT_MS);
    await http.post(`${base}/login`, '""');
    // Only name and value travel back: the attributes after "SESS1=abc" steer the jar and are not
    // part of the Cookie header.
    expect(JSON.parse((await http.post(`${base}/a`, '""')).data).cookie).toBe('SESS1=abc');
    http.clearCookies();
    expect(JSON.parse((await http.post(`${base}/a`, '""')).data).cookie).toBeNull();
  });

  it('rejects a failure status with the body, headers and address', async () => {
    // Header names arrive in lower case, X-Reason as x-reason. objectContaining leaves room for
    // headers the server adds itself.
    await expect(new NodeHttp(LOOPBACK_LIMIT_MS).post(`${base}/broken`, '""')).rejects.toEqual({
      status: 406,
      error: '{"message":"nope"}',
      headers: expect.objectContaining({ 'x-reason': 'rules' }),
      url: `${base}/broken`,
    });
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set base and stopped.
  it.each([
    ['past its time limit', () => `${base}/slow`],
    ['when nothing listens', () => `${stopped}/a`],
    ['for an address that does not parse', () => 'not an address'],
  ])('rejects with the no-reply status %s', async (_what, address) => {
    const url = address();
    // The 200 ms limit is what ends the /slow case; the other two fail without it. The url must
    // come back exactly as passed, even when it is no address.
    await expect(new NodeHttp(200).post(url, '""')).rejects.toMatchObject({ status: NO_REPLY_STATUS, headers: {}, url });
  });
});
