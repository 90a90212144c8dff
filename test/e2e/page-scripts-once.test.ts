import type { Page, Response } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { userSees } from './phone-user';

const SITE = 'https://www.torvane.example';
/** Pages that leave as soon as they have loaded: each one's load-stop scripts race its departure. */
const CHAIN = 12;

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

beforeAll(() => {
  const site = emulator.net.site('nl');
  const html = (body: string) => new Response(body, { headers: { 'content-type': 'text/html' } });
  site.override('/e2e/chain', (request) => {
    const step = Number(new URL(request.url).searchParams.get('step'));
    const next = step < CHAIN ? `<script>addEventListener('load', () => setTimeout(() => { location.href = '/e2e/chain?step=${step + 1}'; }, ${step % 3}));</script>` : '';
    return html(`<!doctype html><html><head><title>Step ${step}</title>${next}</head><body><h1>Step ${step}</h1><div id="smartbanner">Get the app</div></body></html>`);
  });
});

type WithDataLayer = { dataLayer?: Array<Record<string, unknown>> };

/** Every answer the frames' server gave for a file the app injected into a page: the file's id and the status. */
function injectedAnswers(page: Page): Array<[string, number]> {
  const answers: Array<[string, number]> = [];
  page.context().on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/__injected/')) answers.push([pathname.slice('/__injected/'.length), response.status()]);
  });
  return answers;
}

describe("the app's scripts in pages that follow each other quickly", () => {
  it('each run once: no file is asked for twice or missing, and the page that stays has its own', async () => {
    const page = await openPhone(browser.browser, emulator);
    const answers = injectedAnswers(page);
    const frame = siteFrame(page);
    await frame.locator('h1', { hasText: 'Torvane' }).waitFor();
    await frame.locator('body').evaluate(() => {
      location.href = '/e2e/chain?step=1';
    });
    await frame.locator('h1', { hasText: `Step ${CHAIN}` }).waitFor();
    // The last page's load-stop scripts have run: its analytics entry is in, its banner hidden.
    await frame.locator('#smartbanner').waitFor({ state: 'hidden' });
    await expect.poll(() => frame.locator('body').evaluate(() => ((window as unknown as WithDataLayer).dataLayer ?? []).some((entry) => 'appName' in entry))).toBe(true);
    const events = await page.evaluate(() =>
      (window as unknown as { torvaneEmulator: { phone: { parts: { browser: { events: { type: string; url: string }[] } } } } }).torvaneEmulator.phone.parts.browser.events.map((e) => `${e.type} ${e.url}`),
    );
    expect(events).toContain(`loadstop ${SITE}/e2e/chain?step=${CHAIN}`);
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: `Step ${CHAIN}` });
    // A script the app asked for while a page was leaving went to the next page, or failed there; none is asked for twice.
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
    expect(new Set(answers.map(([id]) => id)).size).toBe(answers.length);
    await page.context().close();
  });
});
