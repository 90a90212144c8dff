import { describe, expect, it } from 'vitest';
import { emulator, FRAME_ORIGIN, ORIGIN } from './emulator-test-app';

describe('the site frames\' own origin', () => {
  it.each(['/__net/cookies', '/__net/http', '/__net/device', '/__net/inject'])('has no control route %s', async (route) => {
    const { frameApp, post } = emulator();
    await post('device', { device: 'p1' });
    const response = await frameApp.request(`${FRAME_ORIGIN}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device: 'p1', op: 'list' }) });
    expect(response.status).toBe(404);
  });

  it('hands a script the app injects to the page once', async () => {
    const { frameApp, post } = emulator();
    const { body } = await post('inject', { device: 'p1', code: 'document.title = "x";' });
    const first = await frameApp.request(`${FRAME_ORIGIN}/__injected/${String(body.id)}`);
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([200, 'text/javascript; charset=utf-8', 'document.title = "x";']);
    expect((await frameApp.request(`${FRAME_ORIGIN}/__injected/${String(body.id)}`)).status).toBe(404);
  });
});

describe("the emulator's own name", () => {
  it.each([
    ["a browser opening the page at the printed address goes on to the emulator's name", 'GET', { 'sec-fetch-dest': 'document' }, 302, 'http://emulator.localhost:5180/?platform=ios'],
    ['a tool outside a browser gets the page where it asked', 'GET', {}, 404, null],
    ['a control request stays', 'POST', { 'sec-fetch-dest': 'document' }, 404, null],
  ])('%s', async (_what, method, headers, status, location) => {
    const { app } = emulator();
    const reply = await app.request(`${ORIGIN}/?platform=ios`, { method, headers });
    expect([reply.status, reply.headers.get('location')]).toEqual([status, location]);
  });
});

describe('bodies beyond the limits', () => {
  /** A body that never ends, counting the bytes read of it. */
  function endlessBody(): { body: ReadableStream<Uint8Array>; read: () => number } {
    let read = 0;
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        read += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { body, read: () => read };
  }

  it.each([
    ['a control route', 'app', '/__net/cookies', 64 * 1024],
    ['the HTTP client\'s route', 'app', '/__net/http', 16 * 1024 * 1024],
    ['the site proxy', 'frame', `/__site/p1/https/www.torvane.example/user/password`, 16 * 1024 * 1024],
  ] as const)('%s refuses a 64 MiB body by its length at once', async (_what, server, route, _limit) => {
    const { app, frameApp, post } = emulator();
    await post('device', { device: 'p1' });
    const origin = server === 'app' ? ORIGIN : FRAME_ORIGIN;
    const response = await (server === 'app' ? app : frameApp).request(`${origin}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(64 * 1024 * 1024) },
      body: '{}',
    });
    expect(response.status).toBe(413);
  });

  it.each([
    ['a control route', 'app', '/__net/cookies', 64 * 1024],
    ['the HTTP client\'s route', 'app', '/__net/http', 16 * 1024 * 1024],
    ['the site proxy', 'frame', `/__site/p1/https/www.torvane.example/user/password`, 16 * 1024 * 1024],
  ] as const)('%s stops reading a body without a length at its limit', async (_what, server, route, limit) => {
    const { app, frameApp, post } = emulator();
    await post('device', { device: 'p1' });
    const origin = server === 'app' ? ORIGIN : FRAME_ORIGIN;
    const { body, read } = endlessBody();
    const response = await (server === 'app' ? app : frameApp).request(`${origin}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    // The stream is asked for a chunk or two ahead of what was read.
    expect(read()).toBeLessThanOrEqual(limit + 3 * 1024 * 1024);
  });
});

describe('an address with user info', () => {
  it.each(['https://user:secret@www.torvane.example/api/getconfig', 'https://user@www.torvane.example/api/getconfig'])(
    '%s gets the HTTP client\'s no-reply, not a server failure',
    async (url) => {
      const { post } = emulator();
      await post('device', { device: 'p1' });
      const reply = await post('http', { device: 'p1', url, headers: {}, body: '""' });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ status: 0 });
    },
  );
});
