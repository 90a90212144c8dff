/*
 * Exercises the site proxy from the frame's side: a test builds an emulator, usually registers
 * phone p1, may replace a demo site's answer, then asks for a page and checks the reply.
 * Registration comes before the page request, because the server answers an unknown phone with
 * 404. `frame` asks for a real address on behalf of a phone, while `frameApp.request` sends a raw
 * address with headers the test picks, which the root-relative cases need. What the hook knows is
 * read back from the page's text with `hookFacts`, and a successful read uses up the hook's file.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PAGE_SECURITY_POLICY } from '../../demo-site';
import { frameAddress, proxyPath } from '../../src/platform/web/site-address';
import { emulator, FRAME_PORT, frameOrigin, ORIGIN } from './emulator-test-app';

const SITE = 'https://www.torvane.example';
/**
 * The hook's file is served only on the origin of the page's own host, so reading facts from
 * another origin gives nothing.
 */
const SITE_FRAMES = frameOrigin('www.torvane.example');
/**
 * Matches a tag with a `src` and no inline code. Without the global flag, `exec` keeps no position
 * between tests.
 */
const HOOK_TAG = /<script src="\/__hook\/[0-9a-f-]{36}"><\/script>/;

/**
 * The content type decides the path through the proxy: anything without `text/html` would be shown
 * as an embedded file instead of getting the hook's tag.
 */
const html = (body: string, headers: Record<string, string> = {}) => new Response(body, { headers: { 'content-type': 'text/html', ...headers } });

describe('the site proxy of the in-app browser', () => {
  // The last column is the text expected before the tag. In the first row that is the 15
  // characters of the doctype. In the third the doctype comes after a script, so the anchored
  // pattern matches nothing and the tag goes in at index 0.
  it.each([
    ["after the doctype, before the page's own head", '<!doctype html><html><HEAD lang="en"><title>Jobs</title></HEAD><body>Jobs</body></html>', '<!doctype html>'],
    ['after white space, comments and the doctype', ' <!-- built --><!DOCTYPE html>\n<html><script>first()</script>', ' <!-- built --><!DOCTYPE html>'],
    ['before a script that stands before anything else', '<script>first()</script><!doctype html><html></html>', ''],
  ])("puts the hook first, %s, and keeps Set-Cookie in the web view's jar", async (_where, page, before) => {
    const { post, frame, net } = emulator();
    await post('device', { device: 'p1' });
    net.site('nl').override('/en/jobs', () => html(page, { 'set-cookie': 'vek_anon_saved_jobs=j9; Path=/' }));
    const reply = await frame('p1', `${SITE}/en/jobs?q=1`);
    const text = await reply.text();
    expect(reply.headers.get('set-cookie')).toBeNull();
    const tag = HOOK_TAG.exec(text)!;
    // Cutting the tag out must give back the page unchanged, so this checks the place of the hook
    // and that nothing of the page was lost.
    expect([text.slice(0, tag.index), text.slice(tag.index + tag[0].length)]).toEqual([before, page.slice(before.length)]);
    // The proxy stores the cookie before it answers, so the jar can be asked as soon as the reply
    // is here.
    expect((await post('cookies', { device: 'p1', op: 'get', url: `${SITE}/`, name: 'vek_anon_saved_jobs' })).body).toEqual({ value: 'j9' });
  });

  it("gives the hook the page's facts in its own file only, once and on the page's origin: the page holds neither its channel nor its cookie key", async () => {
    const { post, frame, hookFacts } = emulator();
    await post('device', { device: 'p1' });
    const text = await (await frame('p1', `${SITE}/en/jobs`)).text();
    const facts = (await hookFacts(text, SITE_FRAMES))!;
    expect(facts).toMatchObject({ appOrigin: ORIGIN, device: 'p1', pageUrl: `${SITE}/en/jobs`, pageRoot: SITE, proxyBase: `/__site/p1/https/www.torvane.example` });
    expect(text).not.toContain(facts.channel);
    expect(text).not.toContain(facts.pageKey);
    // The first read took the ticket, so the same page text yields no facts a second time.
    expect(await hookFacts(text, SITE_FRAMES)).toBeUndefined();
  });

  // The rows separate the two conditions: the first has the right origin but the wrong
  // destination, the second the right destination but another host.
  it.each([
    ['a script fetch of the page', SITE_FRAMES, { 'sec-fetch-dest': 'empty' }],
    ['a page of another host', frameOrigin('jobs.example'), { 'sec-fetch-dest': 'script' }],
  ])("keeps the hook's file from %s, which leaves it for the page", async (_who, origin, headers) => {
    const { post, frame, hookFacts } = emulator();
    await post('device', { device: 'p1' });
    const text = await (await frame('p1', `${SITE}/en/jobs`)).text();
    expect(await hookFacts(text, origin, headers)).toBeUndefined();
    // A refused request must not use up the ticket, or the page's own script tag would later find
    // nothing.
    expect(await hookFacts(text, SITE_FRAMES)).toBeDefined();
  });

  it("keeps the page's security policy, which lets the hook run as a file of the same origin; only the app's page may frame it", async () => {
    const { post, frame, net } = emulator();
    await post('device', { device: 'p1' });
    const page = await frame('p1', `${SITE}/en/jobs`);
    // The expected text is the site's policy with one directive swapped, so a change to any other
    // directive fails here too.
    expect(page.headers.get('content-security-policy')).toBe(PAGE_SECURITY_POLICY.replace("frame-ancestors 'none'", `frame-ancestors ${ORIGIN}`));
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(await page.text()).not.toMatch(/<script>/);
    // A page that asks to share its agent with other origins (and so to join another host's page by document.domain) is not heard.
    net.site('nl').override('/en/shared', () => html('<!doctype html><h1>Shared</h1>', { 'origin-agent-cluster': '?0' }));
    expect((await frame('p1', `${SITE}/en/shared`)).headers.get('origin-agent-cluster')).toBeNull();
  });

  // Neither `script` nor `empty` counts as a navigation, so the server answers with the file
  // itself rather than a 307 to the proxy address.
  it.each([
    ['a root-relative file of the page', '/assets/site.js', 'script'],
    ["a script's fetch of a root-relative address", '/en/probe?q=1', 'empty'],
  ])("takes %s to the site the page came from, with the web view's cookies", async (_what, address, destination) => {
    const { post, frameApp, net } = emulator();
    await post('device', { device: 'p1' });
    await post('cookies', { device: 'p1', op: 'set', cookies: [{ url: `${SITE}/`, name: 'is_mobile_App', value: 'true' }] });
    let seen = '';
    net.site('nl').override('/probe', (request) => {
      seen = `${request.url} ${request.headers.get('cookie')}`;
      return new Response(null, { status: 302, headers: { location: 'https://wwwct.torvane.example/en/jobs' } });
    });
    // The Referer is the sole source of the phone and the site here: `/en/probe?q=1` resolved
    // against the page `/en/jobs/101` becomes `/en/probe?q=1` on the same site.
    const response = await frameApp.request(`${SITE_FRAMES}${address}`, { headers: { referer: frameAddress('p1', `${SITE}/en/jobs/101`, FRAME_PORT), 'sec-fetch-dest': destination } });
    if (destination === 'script') {
      expect(response.headers.get('content-type')).toContain('javascript');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await response.text()).toContain('dataLayer');
    } else {
      expect(seen).toBe(`${SITE}/en/probe?q=1 is_mobile_App=true`);
      // Followed by the page's fetch, a redirect stays inside the proxy, on the next host's own origin.
      expect([response.status, response.headers.get('location')]).toEqual([302, frameAddress('p1', 'https://wwwct.torvane.example/en/jobs', FRAME_PORT)]);
    }
  });

  it("cannot be made to close the hook's script from the address", async () => {
    const { post, frame } = emulator();
    await post('device', { device: 'p1' });
    const text = await (await frame('p1', `${SITE}/en/</script><script>alert(1)</script>`)).text();
    expect(text).not.toContain('</script><script>alert(1)');
  });

  type Net = ReturnType<typeof emulator>['net'];
  // A redirect is expected as status 200, since the frame needs a document whose hook can report
  // the load and move on; the browser would follow a plain 302 without one.
  it.each([
    ['a redirect', (net: Net) => net.site('nl').override('/yorlan/profile', () => new Response(null, { status: 302, headers: { location: '/user/login?destination=yorlan/profile' } })), { kind: 'redirect', next: `${SITE}/user/login?destination=yorlan/profile` }, 200],
    ["an error status (a page that loaded, as in a phone's web view)", (net: Net) => net.site('nl').override('/yorlan/profile', () => new Response('<html><head></head>Gone</html>', { status: 500, headers: { 'content-type': 'text/html' } })), { kind: 'page' }, 500],
    ['no reply', (net: Net) => net.site('nl').fail('/yorlan/profile', 'no-reply'), { kind: 'error', code: -6, message: 'net::ERR_CONNECTION_CLOSED' }, 502],
  ])('turns %s into a page whose load the app learns with its channel', async (_what, arrange, load, status) => {
    const { post, frame, hookFacts, net } = emulator();
    await post('device', { device: 'p1' });
    arrange(net);
    const page = await frame('p1', `${SITE}/yorlan/profile`);
    expect(page.status).toBe(status);
    const facts = (await hookFacts(await page.text(), SITE_FRAMES))!;
    // The relative `location` is reported as a full real address, resolved against the page that
    // sent it.
    expect((await post('hook-channel', { device: 'p1', channel: facts.channel })).body).toEqual({ device: 'p1', origin: SITE_FRAMES, load: { url: `${SITE}/yorlan/profile`, ...load } });
    // `next` is the real address told to the app, while `go` is the same address in proxy form,
    // where the hook sends the frame.
    if ('next' in load) expect(facts.go).toBe(frameAddress('p1', load.next, FRAME_PORT));
  });

  // No phone is registered in these rows, so the request falls through to the last GET route,
  // which redirects by Referer alone. In the second row the Referer has the right origin, but the
  // site address inside it belongs to another host.
  it.each([
    ["a site page's root-relative file goes to that file on the page's site", proxyPath('p1', `${SITE}/en/jobs`), '/assets/site.css?v=1', proxyPath('p1', `${SITE}/assets/site.css?v=1`)],
    ["another host's page names no file of this one", proxyPath('p1', 'https://jobs.example/'), '/assets/site.css?v=1', undefined],
    ["the hook stays the emulator's own", proxyPath('p1', `${SITE}/en/jobs`), '/__hook/x', undefined],
  ])('%s', async (_what, refererPath, path, redirected) => {
    const { frameApp } = emulator();
    const response = await frameApp.request(`${SITE_FRAMES}${path}`, { headers: { referer: `${SITE_FRAMES}${refererPath}` } });
    // Any status other than 307 counts as no redirect.
    expect(response.status === 307 ? response.headers.get('location') : undefined).toBe(redirected);
  });

  it('serves no frame for a phone it does not know, nor for an address outside the proxy form', async () => {
    const { frameApp, frame } = emulator();
    expect((await frame('unknown', `${SITE}/`)).status).toBe(404);
    expect((await frameApp.request(`${SITE_FRAMES}/__site/p1/file/etc/passwd`)).status).toBe(404);
  });

  it.each([
    ['a browser that accepts gzip gets a site page gzipped, whole', 'gzip, deflate, br', 'gzip'],
    ['a client that asks for none gets it as it is', undefined, null],
  ])('%s', async (_case, acceptEncoding, encoding) => {
    const { post, frame } = emulator();
    await post('device', { device: 'p1' });
    const page = await frame('p1', `${SITE}/en/`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
    expect(page.headers.get('content-encoding')).toBe(encoding);
    const body = Buffer.from(await page.arrayBuffer());
    // `gunzipSync` throws on a stream that is cut short, so reaching the checks below shows the
    // compressed page arrived whole.
    const text = (encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    expect(text).toMatch(/^<!doctype html>/i);
    expect(text).toMatch(HOOK_TAG);
  });
});
