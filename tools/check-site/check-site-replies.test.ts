/*
 * Runs the whole check-site command against small real HTTP servers that answer wrongly, late or
 * not at all, and reads the verdicts back from the printed table. A test passes a request handler
 * to `check`, which starts the server, keeps it in the shared `site` for the clean-up hook and
 * returns the parsed rows with the exit code. `withConfig` answers the configuration request
 * properly, so that a test can spoil just the replies that come after it. The last group needs no
 * server, as it covers refused `--timeout` values.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { runCheckSite } from './command';
import { endpointKeys } from './endpoints';

/** A site on a free loopback port whose every request is answered by `handle`. */
async function siteAnswering(handle: (request: Request) => Response | Promise<Response>): Promise<{ base: string; close: () => Promise<void> }> {
  // Port 0 makes the system choose a free port, so test files running side by side do not collide.
  const server = serve({ hostname: '127.0.0.1', port: 0, fetch: handle }) as Server;
  // The chosen port can be read from `address()` only once the server is listening.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // `close` alone waits for open connections to end, and a request that is never answered would
    // hold it up for good. Cutting the connections first lets the clean-up finish.
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/** The configuration reply of a one-language site, enough for every endpoint and page row. */
const CONFIG = { lang_count: 1, lang1: 'en', baseURL: 'https://www.torvane.example' };
const HTML_PAGE = '<!doctype html><html><body><h1>Jobs</h1></body></html>';
/**
 * Builds a new Response per call, because a body can be consumed only once.
 */
const htmlReply = (status = 200) => new Response(HTML_PAGE, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

/** The rows of the printed table as [check, item, found, result]. */
function rowsOf(stdout: string): { part: string; item: string; found: string; ok: boolean }[] {
  // Skips the first line, then keeps those ending in ok or FAIL, which leaves out the totals and
  // the rows marked not checked.
  return stdout
    .split('\n')
    .slice(1)
    .filter((line) => /\s(ok|FAIL)$/.test(line))
    .map((line) => {
      // Columns are at least two spaces apart, so single spaces inside an item survive the split.
      // The empty slot skips the expected column.
      const [part = '', item = '', , found = ''] = line.split(/ {2,}/);
      return { part, item, found, ok: line.endsWith(' ok') };
    });
}

let site: Awaited<ReturnType<typeof siteAnswering>> | undefined;
// The optional call covers tests that start no server, and the reset keeps such a test from
// closing the previous one's server again.
afterEach(async () => {
  await site?.close();
  site = undefined;
});

async function check(handle: (request: Request) => Response | Promise<Response>, ...options: string[]) {
  site = await siteAnswering(handle);
  const progress: string[] = [];
  const result = await runCheckSite([site.base, ...options], (line) => progress.push(line));
  return { ...result, rows: rowsOf(result.stdout), progress };
}

const withConfig = (rest: (request: Request) => Response | Promise<Response>) => (request: Request) =>
  new URL(request.url).pathname === '/api/getconfig' ? Response.json(CONFIG) : rest(request);

describe('check-site on sites that answer, but not as the app needs', () => {
  it('fails every backend row of a site that answers each address with an HTML page and 200, saying what came', async () => {
    const { rows, exitCode } = await check(() => htmlReply());
    const backend = rows.filter((row) => row.part !== 'page' && row.part !== 'app link');
    // The two subtracted rows are the configuration and the token. No field row appears among the
    // judged ones, since there was no configuration to read fields from.
    expect(backend.map((row) => row.part)).toEqual(['configuration', ...Array<string>(backend.length - 2).fill('endpoint'), 'token']);
    // The item is compared with itself so that a failure message names the row. The quoted body is
    // cut after 39 characters.
    for (const row of backend) expect([row.item, row.found, row.ok]).toEqual([row.item, 'status 200, text/html, not a JSON object: "<!doctype html><html><body><h1>Jobs</h1…"', false]);
    expect(exitCode).toBe(1);
  });

  it.each<[string, () => Response, RegExp, RegExp]>([
    ['an HTML page and 200', () => htmlReply(), /^status 200, text\/html, not a JSON object: "<!doctype html>/, /^status 200, text\/html/],
    ['a server error, even with a JSON body', () => Response.json({ message: 'Oops' }, { status: 500 }), /^status 500, a JSON object$/, /^status 500, a JSON object$/],
    ['JSON that is not an object', () => Response.json(['token']), /^status 200, application\/json, not a JSON object: "\["token"\]"$/, /^status 200, application\/json, not a JSON object/],
    ['a redirect to the sign-in page', () => new Response(null, { status: 302, headers: { Location: '/user/login' } }), /^a redirect \(302\) to \/user\/login$/, /^a redirect \(302\)/],
    ['a 404', () => Response.json({ message: 'Not found' }, { status: 404 }), /^status 404, a JSON object$/, /^status 404/],
  ])('fails each endpoint and the token that answer with %s', async (_what, reply, endpointFound, tokenFound) => {
    // `includes` also catches backend paths behind a language segment, such as /en/api/user/login.
    // Pages still get proper HTML.
    const { rows, exitCode } = await check(withConfig((request) => (new URL(request.url).pathname.includes('/api/') ? reply() : htmlReply())));
    const endpoints = rows.filter((row) => row.part === 'endpoint');
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(endpoints.length).toBeGreaterThan(5);
    for (const row of endpoints) expect([row.item, row.found, row.ok]).toEqual([row.item, expect.stringMatching(endpointFound), false]);
    expect(rows.filter((row) => row.part === 'token')).toEqual([expect.objectContaining({ found: expect.stringMatching(tokenFound), ok: false })]);
    expect(exitCode).toBe(1);
  });

  it('reports a redirected configuration as a redirect, not as its target', async () => {
    const { rows } = await check((request) => (new URL(request.url).pathname === '/api/getconfig' ? new Response(null, { status: 301, headers: { Location: 'https://www.torvane.example/api/getconfig' } }) : Response.json(CONFIG)));
    expect(rows[0]).toEqual({ part: 'configuration', item: '/api/getconfig', found: 'a redirect (301) to https://www.torvane.example/api/getconfig', ok: false });
  });

  it('says that a page came after a redirect, and where to', async () => {
    // The server sends the relative "/en/", yet the row must show the full address it resolves to.
    const { rows } = await check(withConfig((request) => (new URL(request.url).pathname === '/' ? new Response(null, { status: 302, headers: { Location: '/en/' } }) : htmlReply())));
    expect(rows.find((row) => row.item === 'home /')?.found).toMatch(/^status 200 after a redirect to http:\/\/127\.0\.0\.1:\d+\/en\/$/);
  });
});

describe('check-site on a site that does not reply', () => {
  it('fails a request that never gets a reply at the limit --timeout sets, saying it timed out', async () => {
    // This promise is never settled, so only the command's own time limit can end the request.
    const never = () => new Promise<Response>(() => undefined);
    const { rows, exitCode } = await check(withConfig((request) => (new URL(request.url).pathname === '/api/user/login' ? never() : htmlReply())), '--timeout', '0.2');
    expect(rows.find((row) => row.item === 'LOGIN_URL_lang1 /api/user/login')?.found).toBe('no reply: time-out after 0.2 s');
    expect(exitCode).toBe(1);
  });

  it('reports each row as it completes, while a request is still waiting', async () => {
    // A one-language site's endpoint rows and the token row, less the held one.
    const ROWS_BUT_THE_HELD_ONE = endpointKeys(1).length + 1 - 1;
    // `release` and `othersReported` are the handles of two gates. The first lets the logout reply
    // go; the second opens once the other rows have been reported. A promise runs its executor at
    // once, so the empty functions are replaced before use.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let othersReported: () => void = () => undefined;
    const reported = new Promise<void>((resolve) => (othersReported = resolve));
    site = await siteAnswering(
      withConfig(async (request) => {
        if (new URL(request.url).pathname !== '/api/user/logout') return htmlReply();
        await held;
        return Response.json({ message: 'Sign in first.' }, { status: 403 });
      }),
    );
    const lines: string[] = [];
    // Not awaited here, because the test has to look at the progress lines while the command is
    // still running.
    const done = runCheckSite([site.base], (line) => {
      lines.push(line);
      // Every endpoint but the held one, and the token, have been reported.
      if (lines.filter((text) => / (endpoint|token) /.test(text)).length === ROWS_BUT_THE_HELD_ONE) othersReported();
    });
    // If rows were reported only at the end, this would wait until the test times out: the run
    // cannot end before the release below.
    await reported;
    expect(lines.some((line) => line.includes('LOGOUT'))).toBe(false);
    release();
    const result = await done;
    // The 403 counts as ok because it came with a JSON object, and the row must be reported
    // exactly once.
    expect(lines.filter((line) => line.includes('LOGOUT'))).toEqual(['ok    endpoint LOGOUT /api/user/logout: status 403, a JSON object\n']);
    expect(result.stdout).toContain('LOGOUT /api/user/logout');
  });
});

describe('check-site --timeout', () => {
  // The values cover zero, a negative number, a word, one second over the limit of 600, and
  // exponent notation.
  it.each([['0'], ['-1'], ['soon'], ['601'], ['1e3']])('refuses --timeout %s with the usage', async (value) => {
    const result = await runCheckSite(['https://www.torvane.example', '--timeout', value]);
    expect(result).toMatchObject({ exitCode: 2, stdout: '' });
    expect(result.stderr).toContain('--timeout');
    expect(result.stderr).toContain('usage: npm run check-site');
  });
});
