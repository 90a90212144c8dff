import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import type { CookiesPort } from '../../src/platform/ports';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { userSees } from './phone-user';

/**
 * The events must carry this real address. Page code uses root-relative paths, so going to
 * /e2e/links has to be reported as SITE followed by /e2e/links.
 */
const SITE = 'https://www.torvane.example';

/** A page with every kind of navigation a site page makes. */
const LINKS_PAGE = `<!doctype html><html><head><title>Links</title></head><body><h1>Links</h1>
<a id="relative" href="/e2e/target?via=link">root-relative link</a>
<a id="fragment" href="/e2e/links#part">root-relative link to a part of this page</a>
<a id="blank" target="_blank" href="${SITE}/e2e/target?via=blank">new-window link</a>
<form id="form" method="post" action="/e2e/form"><input name="q" value="cv"><button>Send</button></form>
<button id="push" onclick="history.pushState({}, '', 'pushed')">push</button>
<button id="open" onclick="window.open('/e2e/target?via=open')">open</button>
</body></html>`;

let emulator: RunningEmulator;
let browser: TestBrowser;
/**
 * Body of the last form post that reached the site. It is shared and not reset between cases, so
 * it says something only in the case that posts.
 */
let posted = '';

// The beforeAll below already reads `emulator`, so this callback has to have run by then; keep
// this registration first.
emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

beforeAll(async () => {
  const site = emulator.net.site('nl');
  const html = (body: string) => new Response(body, { headers: { 'content-type': 'text/html' } });
  site.override('/e2e/links', () => html(LINKS_PAGE));
  // The heading repeats the `via` parameter, so a case can tell what brought it here:
  // /e2e/target?via=link shows "Target link".
  site.override('/e2e/target', (request) => html(`<html><head></head><body><h1>Target ${new URL(request.url).searchParams.get('via')}</h1></body></html>`));
  site.override('/e2e/data.json', () => Response.json({ jobs: 3 }));
  // The site's PDF at an address without the document marker, so that the site screen keeps its window.
  site.override('/e2e/guide', () => site.handle(new Request(`${SITE}/files/torvane-job-guide.pdf`)));
  // The 303 makes the browser go on with a GET, so one post passes through two addresses:
  // /e2e/form, then /e2e/target?via=form. The body is read before the answer goes out, so `posted`
  // is set by the time the target shows.
  site.override('/e2e/form', async (request) => {
    posted = await request.text();
    return new Response(null, { status: 303, headers: { location: '/e2e/target?via=form' } });
  });
});

type Seen = { type: string; url: string };
/**
 * Path from the emulator page's global object to the event log. It serves the casts below alone;
 * nothing checks it at run time.
 */
type WithEvents = { torvaneEmulator: { phone: { parts: { browser: { events: Seen[] } } } } };

/** Every load event the app's browser windows delivered, oldest first. */
const seen = (page: Page): Promise<Seen[]> =>
  page.evaluate(() => (window as unknown as WithEvents).torvaneEmulator.phone.parts.browser.events.map(({ type, url }) => ({ type, url })));

/** Waits until the windows have reported this event, after the first `after` events. */
const reported = (page: Page, event: Seen, after = 0) =>
  page.waitForFunction(
    ({ event, after }) => (window as unknown as WithEvents).torvaneEmulator.phone.parts.browser.events.slice(after).some((e) => e.type === event.type && e.url === event.url),
    { event, after },
  );

/** Opens the links page in the site frame; resolves with the number of events so far. */
async function openLinksPage(page: Page): Promise<number> {
  // The start page must be in the frame first, as the next step runs a script inside it.
  await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
  await siteFrame(page).locator('body').evaluate(() => {
    location.href = '/e2e/links';
  });
  // The count is taken only after this load-stop. An event of this navigation arriving later would
  // otherwise pass for one of the case's own.
  await reported(page, { type: 'loadstop', url: `${SITE}/e2e/links` });
  return (await seen(page)).length;
}

describe('the navigation hook of the site frames', () => {
  it('reports the page a script goes to with its real address', async () => {
    const page = await openPhone(browser.browser, emulator);
    await openLinksPage(page);
    // The start page has reported its own events before these, so only the last two are compared.
    expect((await seen(page)).slice(-2)).toEqual([
      { type: 'loadstart', url: `${SITE}/e2e/links` },
      { type: 'loadstop', url: `${SITE}/e2e/links` },
    ]);
    await page.context().close();
  });

  it.each([
    ['a root-relative link', '#relative', 'link', [`${SITE}/e2e/target?via=link`]],
    ['a link to a new window', '#blank', 'blank', [`${SITE}/e2e/target?via=blank`]],
    ['a script opening a window', '#open', 'open', [`${SITE}/e2e/target?via=open`]],
    ['a posted form answered by a redirect', '#form button', 'form', [`${SITE}/e2e/form`, `${SITE}/e2e/target?via=form`]],
  ])('reports %s as load-start of each real address, then load-stop of the last', async (_what, selector, via, starts) => {
    const page = await openPhone(browser.browser, emulator);
    const before = await openLinksPage(page);
    await siteFrame(page).locator(selector).click();
    const last = starts[starts.length - 1]!;
    await reported(page, { type: 'loadstop', url: last }, before);
    await siteFrame(page).locator('h1', { hasText: `Target ${via}` }).waitFor();
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: `Target ${via}` });
    const events = (await seen(page)).slice(before);
    expect(events.filter((e) => e.type === 'loadstart').map((e) => e.url)).toEqual(starts);
    expect(events.at(-1)).toEqual({ type: 'loadstop', url: last });
    if (via === 'form') expect(posted).toBe('q=cv');
    await page.context().close();
  });

  it('reports a history change as load-start alone', async () => {
    const page = await openPhone(browser.browser, emulator);
    const before = await openLinksPage(page);
    await siteFrame(page).locator('#push').click();
    await reported(page, { type: 'loadstart', url: `${SITE}/e2e/pushed` }, before);
    expect((await seen(page)).slice(before)).toEqual([{ type: 'loadstart', url: `${SITE}/e2e/pushed` }]);
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Links' });
    await page.context().close();
  });

  it('reports a root-relative link to a part of the same page once, and the next navigation as well', async () => {
    const page = await openPhone(browser.browser, emulator);
    const before = await openLinksPage(page);
    await siteFrame(page).locator('#fragment').click();
    await reported(page, { type: 'loadstart', url: `${SITE}/e2e/links#part` }, before);
    await siteFrame(page).locator('#relative').click();
    await reported(page, { type: 'loadstop', url: `${SITE}/e2e/target?via=link` }, before);
    expect((await seen(page)).slice(before)).toEqual([
      { type: 'loadstart', url: `${SITE}/e2e/links#part` },
      { type: 'loadstart', url: `${SITE}/e2e/target?via=link` },
      { type: 'loadstop', url: `${SITE}/e2e/target?via=link` },
    ]);
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: 'Target link' });
    await page.context().close();
  });

  it('makes the page\'s document.cookie the web view\'s jar, which the app reads and writes', async () => {
    const page = await openPhone(browser.browser, emulator);
    await openLinksPage(page);
    type WithCookies = { torvaneEmulator: { phone: { parts: { cookies: Pick<CookiesPort, 'getValue' | 'set'> } } } };
    await siteFrame(page).locator('body').evaluate(() => {
      document.cookie = 'vek_anon_saved_jobs=j7; path=/';
    });
    expect(await page.evaluate((site) => (window as unknown as WithCookies).torvaneEmulator.phone.parts.cookies.getValue(`${site}/`, 'vek_anon_saved_jobs'), SITE)).toBe('j7');
    await page.evaluate((site) => (window as unknown as WithCookies).torvaneEmulator.phone.parts.cookies.set([{ url: site, name: 'is_mobile_App', value: 'true' }]), SITE);
    expect(await siteFrame(page).locator('body').evaluate(() => document.cookie)).toContain('is_mobile_App=true');
    await page.context().close();
  });

  it.each([
    ['a file that is no page', '/e2e/data.json'],
    ['a PDF', '/e2e/guide'],
  ])('reports %s as load-start, then load-stop', async (_what, path) => {
    const page = await openPhone(browser.browser, emulator);
    const before = await openLinksPage(page);
    // The function runs in the browser and can't see the test's variables, so the path goes in as
    // an argument.
    await siteFrame(page).locator('body').evaluate((body, to) => {
      location.href = to;
    }, path);
    await reported(page, { type: 'loadstop', url: `${SITE}${path}` }, before);
    expect((await seen(page)).slice(before).map((e) => e.type)).toEqual(['loadstart', 'loadstop']);
    await page.context().close();
  });

  it('takes a page\'s fetch of a root-relative address to the site', async () => {
    const page = await openPhone(browser.browser, emulator);
    await openLinksPage(page);
    const text = await siteFrame(page).locator('body').evaluate(() => fetch('/e2e/target?via=fetch').then((response) => response.text()));
    // Only the override for /e2e/target writes this heading, so finding it proves that the request
    // reached the site.
    expect(text).toContain('Target fetch');
    await page.context().close();
  });
});

describe('a site page under its security policy', () => {
  it('runs its own script file and the app\'s scripts and style, but no script of its own making', async () => {
    const page = await openPhone(browser.browser, emulator);
    const frame = siteFrame(page);
    await frame.locator('h1', { hasText: 'Torvane' }).waitFor();
    await reported(page, { type: 'loadstop', url: `${SITE}/en/` });
    // The app's style hides the app-install banner on the site screen.
    await frame.locator('#smartbanner').waitFor({ state: 'hidden' });
    type WithDataLayer = { dataLayer?: Array<Record<string, unknown>> };
    // The page's script file ran (its page view), and so did the app's analytics script.
    await frame.locator('body').evaluate(() => new Promise<void>((resolve) => {
      const check = () => ((window as unknown as WithDataLayer).dataLayer?.length ?? 0) > 1 ? resolve() : requestAnimationFrame(check);
      check();
    }));
    const entries = await frame.locator('body').evaluate(() => (window as unknown as WithDataLayer).dataLayer ?? []);
    expect(entries[0]).toMatchObject({ event: 'page_view' });
    expect(entries.slice(1)).toContainEqual(expect.objectContaining({ appName: expect.any(String) }));
    // The policy holds in the frame: an inline script does not run.
    const inlineRan = await frame.locator('body').evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(inlineRan).toBe(false);
    await expect.poll(() => userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    await page.context().close();
  });
});
