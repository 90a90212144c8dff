import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { frameAddress, proxyPath } from '../../src/platform/web/site-address';
import { emulator, FRAME_ORIGIN, FRAME_PORT, frameOrigin } from './emulator-test-app';

const SITE = 'https://www.torvane.example';
const BOARD = 'https://jobs.example';
const SITE_FRAMES = frameOrigin('www.torvane.example');
const BOARD_FRAMES = frameOrigin('jobs.example');

/** A phone signed in on the site in its web view (as the app hands the session over), with a job board on its network. */
async function signedInPhone() {
  const test = emulator();
  const { post, net, frame, hookFacts } = test;
  await post('device', { device: 'p1' });
  net.addSite({ hosts: ['jobs.example'], handle: async () => new Response('<!doctype html><h1>Jobs elsewhere</h1>', { headers: { 'content-type': 'text/html' } }) });
  const { body: token } = await post('http', { device: 'p1', url: `${SITE}/api/user/token`, headers: {}, body: '""' });
  const csrf = (JSON.parse(String(token.data)) as { token: string }).token;
  await post('http', { device: 'p1', url: `${SITE}/api/user/login`, headers: { 'content-type': 'application/json', 'X-CSRF-Token': csrf }, body: JSON.stringify({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }) });
  const { native } = (await post('cookies', { device: 'p1', op: 'list' })).body as { native: Array<{ name: string; value: string }> };
  // In the web view as the site set them: HttpOnly.
  for (const { name, value } of native) await net.known('p1')!.webJar.setCookie(`${name}=${value}; Path=/; Secure; HttpOnly`, `${SITE}/`);
  await post('cookies', { device: 'p1', op: 'set', cookies: [{ url: `${SITE}/`, name: 'vek_anon_saved_jobs', value: 'j1' }] });
  /** The cookie keys the hooks of a site page and a job board's page were given. */
  const keys = {
    site: (await hookFacts(await (await frame('p1', `${SITE}/en/`)).text(), SITE_FRAMES))!.pageKey,
    board: (await hookFacts(await (await frame('p1', `${BOARD}/`)).text(), BOARD_FRAMES))!.pageKey,
  };
  return { ...test, keys };
}

const PROFILE_PATH = proxyPath('p1', `${SITE}/yorlan/profile`);

describe("a host's frame origin", () => {
  it("shows the signed-in member's profile on the site's own origin", async () => {
    const { frameApp } = await signedInPhone();
    expect(await (await frameApp.request(`${SITE_FRAMES}${PROFILE_PATH}`)).text()).toContain(DEMO_ACCOUNT.email);
  });

  it.each([
    ["fetches the site's profile by its proxy address", PROFILE_PATH, {}, 403],
    ['fetches the profile root-relative, its address changed to look like a site page', '/yorlan/profile', { referer: `${BOARD_FRAMES}${proxyPath('p1', `${SITE}/`)}` }, 404],
    ['asks for a file the site showed in another frame', '/__file/0f8fad5b-d9cb-469f-a165-70867728950e', {}, 404],
  ])("gives a job board's page that %s nothing of the site", async (_what, path, headers, status) => {
    const { frameApp } = await signedInPhone();
    const reply = await frameApp.request(`${BOARD_FRAMES}${path}`, { headers: { 'sec-fetch-dest': 'empty', ...headers } });
    expect(reply.status).toBe(status);
    expect(await reply.text()).not.toContain(DEMO_ACCOUNT.email);
  });

  it("sends a document of another host to that host's own origin", async () => {
    const { frameApp } = await signedInPhone();
    const reply = await frameApp.request(`${BOARD_FRAMES}${PROFILE_PATH}`, { headers: { 'sec-fetch-dest': 'iframe' } });
    expect([reply.status, reply.headers.get('location')]).toEqual([307, `${SITE_FRAMES}${PROFILE_PATH}`]);
  });

  it("refuses a page's service worker, which would answer the origin's documents itself", async () => {
    const { frameApp } = await signedInPhone();
    const reply = await frameApp.request(`${SITE_FRAMES}/sw.js`, { headers: { 'service-worker': 'script', referer: `${SITE_FRAMES}${proxyPath('p1', `${SITE}/en/`)}` } });
    expect(reply.status).toBe(403);
  });

  it.each([
    ['the demo site served plainly', '/__demo-site/nl/en/'],
    ['a control route', '/__net/cookies'],
  ])('serves no %s', async (_what, path) => {
    const { frameApp } = await signedInPhone();
    expect((await frameApp.request(`${SITE_FRAMES}${path}`)).status).toBe(404);
    if (path.startsWith('/__demo-site/')) expect((await frameApp.request(`${FRAME_ORIGIN}${path}`)).status).toBe(200);
  });
});

describe("a page's document.cookie", () => {
  const page = (real: string) => ({ device: 'p1', op: 'get', url: frameAddress('p1', real, FRAME_PORT) });

  it("is its host's jar without the HttpOnly cookies, and takes no HttpOnly cookie from the page", async () => {
    const { post, pageCookies, keys } = await signedInPhone();
    await pageCookies(SITE_FRAMES, { ...page(`${SITE}/en/jobs/1`), op: 'set', cookie: 'SESStorvane=forged; path=/; HttpOnly' }, keys.site);
    await pageCookies(SITE_FRAMES, { ...page(`${SITE}/en/jobs/1`), op: 'set', cookie: 'vek_anon_saved_jobs=j2; path=/' }, keys.site);
    expect(await pageCookies(SITE_FRAMES, page(`${SITE}/en/`), keys.site)).toEqual({ cookie: 'vek_anon_saved_jobs=j2' });
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'SESStorvane' })).body.value).not.toBe('forged');
  });

  it.each([
    ["a page's own script, without the hook's key", SITE_FRAMES, page(`${SITE}/en/`), undefined],
    ["a job board's hook naming a site page", BOARD_FRAMES, page(`${SITE}/en/`), 'board'],
    ["a job board's hook with the site's key", BOARD_FRAMES, page(`${BOARD}/`), 'site'],
    ["the site's key for another phone", SITE_FRAMES, { ...page(`${SITE}/en/`), device: 'p2' }, 'site'],
  ] as const)('refuses %s', async (_who, origin, body, key) => {
    const { pageCookies, keys, post } = await signedInPhone();
    await post('device', { device: 'p2' });
    expect(await pageCookies(origin, body, key && keys[key])).toEqual({ error: 'only the hook of a page of this host' });
    expect(await pageCookies(origin, { ...body, op: 'set', cookie: 'vek_anon_saved_jobs=stolen; path=/' }, key && keys[key])).toEqual({ error: 'only the hook of a page of this host' });
    expect(await pageCookies(SITE_FRAMES, page(`${SITE}/en/`), keys.site)).toEqual({ cookie: 'vek_anon_saved_jobs=j1' });
  });
});

describe("the hook's way to another address", () => {
  const go = (from: string, to: string) => `${BOARD_FRAMES}/__go?device=p1&from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;

  it.each([
    ['a site page', `${SITE}/yorlan/profile#top`, 307, frameAddress('p1', `${SITE}/yorlan/profile#top`, FRAME_PORT)],
    ["a root-relative address, on the page's host", `${BOARD_FRAMES}/jobs?q=1`, 307, frameAddress('p1', `${BOARD}/jobs?q=1`, FRAME_PORT)],
    ['an address no page loads', 'mailto:jobs@torvane.example', 204, null],
  ])('takes a job board page to %s', async (_what, to, status, location) => {
    const { frameApp } = await signedInPhone();
    const reply = await frameApp.request(go(`${BOARD}/`, to), { method: 'POST', body: 'q=cv', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect([reply.status, reply.headers.get('location')]).toEqual([status, location]);
  });

  it("refuses a page that says it is another host's", async () => {
    const { frameApp } = await signedInPhone();
    expect((await frameApp.request(go(`${SITE}/`, '/yorlan/profile'))).status).toBe(400);
  });
});
