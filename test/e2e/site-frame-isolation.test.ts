import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { onMemberPage, onScreen, signIn, startedPhone, tapSiteLink } from './phone-user';

/**
 * The name and value of the cookie. The checks search for the value alone, so they find it in
 * whatever form a reply lists its cookies.
 */
const SESSION = 'SESStorvane=secret-session-value';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

beforeAll(() => {
  // A page of the site with a frame of another host, both asking to share one domain.
  const joined = "<script>try { document.domain = 'emulator.localhost'; } catch (error) {}</script>";
  emulator.net.site('nl').override('/e2e/with-other-host', () =>
    new Response(`<!doctype html><html><head><title>Two hosts</title></head><body><h1>Two hosts</h1>${joined}<script>
      var other = document.createElement('iframe');
      other.src = location.origin.replace('www.torvane.example', 'jobs.example') + '/__site/' + location.pathname.split('/')[2] + '/https/jobs.example/';
      other.onload = function () {
        try { document.body.dataset.reached = String(other.contentWindow.document.title); } catch (error) { document.body.dataset.reached = error.name; }
      };
      document.body.append(other);
    </script></body></html>`, { headers: { 'content-type': 'text/html' } }),
  );
  emulator.net.addSite({ hosts: ['jobs.example'], handle: async () => new Response(`<!doctype html><title>Jobs elsewhere</title>${joined}`, { headers: { 'content-type': 'text/html' } }) });
  // A job board, whose pages the app keeps in its window.
  emulator.net.addSite({ hosts: ['www.indeed.com'], handle: async () => new Response('<!doctype html><title>Board</title><h1>Jobs on the board</h1>', { headers: { 'content-type': 'text/html' } }) });
  // A page of the site that starts a session as a real sign-in does: an HttpOnly cookie.
  emulator.net.site('nl').override('/e2e/session', () =>
    new Response('<!doctype html><html><head><title>Session</title></head><body><h1>Session</h1></body></html>', {
      headers: { 'content-type': 'text/html', 'set-cookie': `${SESSION}; Path=/; Secure; HttpOnly` },
    }),
  );
});

type Attempts = Record<string, string>;

describe('a site page in the frame', () => {
  it("reads neither the phone's cookie jars nor the secure store's key, and the app still shows it", async () => {
    const page = await openPhone(browser.browser, emulator);
    const frame = siteFrame(page);
    await frame.locator('h1', { hasText: 'Torvane' }).waitFor();
    // The page moves itself by its own script, so the session response arrives as an ordinary
    // navigation inside the frame.
    await frame.locator('body').evaluate(() => {
      location.href = '/e2e/session';
    });
    await frame.locator('h1', { hasText: 'Session' }).waitFor();

    // The jar holds the session: what the page tries below is not empty-handed for lack of it.
    const appOrigin = new URL(emulator.url).origin;
    // Runs in the app's page, where the relative address leads to the app's origin and the device
    // id can be read from the emulator object.
    const jars = await page.evaluate(async () => {
      const device = (window as unknown as { torvaneEmulator: { settings: { device: string } } }).torvaneEmulator.settings.device;
      const reply = await fetch('/__net/cookies', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device, op: 'list' }) });
      return reply.text();
    });
    expect(jars).toContain('secret-session-value');
    // The counterpart for the key: it must be stored under this device id in the app's origin, or
    // 'no key' further down would prove nothing.
    const appHasKey = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const device = (window as unknown as { torvaneEmulator: { settings: { device: string } } }).torvaneEmulator.settings.device;
          const open = indexedDB.open('torvane-emulator-keys', 1);
          open.onsuccess = () => {
            const read = open.result.transaction('keys').objectStore('keys').get(device);
            read.onsuccess = () => resolve(read.result instanceof CryptoKey);
          };
        }),
    );
    expect(appHasKey).toBe(true);

    // The page's own script, knowing the phone's id from its address, tries every way in.
    const attempts = await frame.locator('body').evaluate(async (_body, app): Promise<Attempts> => {
      // Splitting '/a/b/c' gives '', 'a', 'b', 'c', so index 2 is the second part of the path; a
      // shorter path gives an empty id.
      const device = location.pathname.split('/')[2] ?? '';
      const control = JSON.stringify({ device, op: 'list' });
      // A failed try becomes text with the error's name, so one refusal does not end the script
      // and the outcomes can be compared one by one.
      const outcome = async (attempt: () => Promise<string>) => {
        try {
          return await attempt();
        } catch (error) {
          return `refused: ${(error as Error).name}`;
        }
      };
      const post = (url: string, init: RequestInit) => fetch(url, { method: 'POST', body: control, ...init }).then((reply) => reply.text());
      const keyOf = () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('torvane-emulator-keys', 1);
          // Databases belong to an origin, so this page may be opening a new one. Creating the
          // store here lets the read below find nothing instead of throwing over a missing store.
          open.onupgradeneeded = () => open.result.createObjectStore('keys');
          open.onsuccess = () => {
            const read = open.result.transaction('keys').objectStore('keys').get(device);
            read.onsuccess = () => resolve(read.result === undefined ? 'no key' : 'a key');
            read.onerror = () => resolve('no key');
          };
          open.onerror = () => resolve('no key');
        });
      // The two posts to the app's origin differ in content type: the browser asks permission
      // before sending JSON across origins, while text/plain goes without that question, so both
      // ways are tried.
      return {
        ownOrigin: await outcome(() => post('/__net/cookies', { headers: { 'content-type': 'application/json' } })),
        appOrigin: await outcome(() => post(`${app}/__net/cookies`, { headers: { 'content-type': 'application/json' } })),
        appOriginSimple: await outcome(() => post(`${app}/__net/cookies`, { headers: { 'content-type': 'text/plain' } })),
        documentCookie: document.cookie,
        parentStorage: await outcome(async () => String(window.parent.localStorage.length)),
        parentDocument: await outcome(async () => String(window.parent.document.title)),
        secureStoreKey: await keyOf(),
      };
    }, appOrigin);

    // The page's own origin may well answer this post, so the check is on what the reply holds,
    // not on a refusal.
    expect(attempts.ownOrigin).not.toContain('secret-session-value');
    // fetch rejects with a TypeError when the browser withholds a reply from another origin.
    expect(attempts.appOrigin).toBe('refused: TypeError');
    expect(attempts.appOriginSimple).toBe('refused: TypeError');
    // HttpOnly keeps the cookie out of document.cookie, even for the page that received it.
    expect(attempts.documentCookie).not.toContain('secret-session-value');
    // Touching the storage or document of a window from another origin throws a SecurityError.
    expect(attempts.parentStorage).toBe('refused: SecurityError');
    expect(attempts.parentDocument).toBe('refused: SecurityError');
    expect(attempts.secureStoreKey).toBe('no key');
    expect(await frame.locator('h1').innerText()).toBe('Session');
    await page.context().close();
  });

  it("reaches no page of another host, not even when both ask to share one domain", async () => {
    const page = await openPhone(browser.browser, emulator);
    const frame = siteFrame(page);
    await frame.locator('h1', { hasText: 'Torvane' }).waitFor();
    await frame.locator('body').evaluate(() => {
      location.href = '/e2e/with-other-host';
    });
    await expect.poll(() => frame.locator('body').getAttribute('data-reached')).toBe('SecurityError');
    await page.context().close();
  });

  it("lets a job board's page kept in the member's window read neither the member's profile nor the site's cookies", async () => {
    const account = { email: 'isolated@torvane.test', password: 'Isolated-pass1' };
    emulator.net.site('nl').addAccount(account);
    const page = await startedPhone(browser.browser, emulator, 'android');
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    await signIn(page, account);
    await onScreen(page, 'MainPage');
    await onMemberPage(page, 'My profile', account.email);
    const frame = siteFrame(page);
    await frame.locator('body').evaluate(() => {
      location.href = 'https://www.indeed.com/board';
    });
    await frame.locator('h1', { hasText: 'Jobs on the board' }).waitFor();

    const attempts = await frame.locator('body').evaluate(async (): Promise<Attempts> => {
      const device = location.pathname.split('/')[2] ?? '';
      const site = location.origin.replace('www.indeed.com', 'www.torvane.example');
      const profile = `/__site/${device}/https/www.torvane.example/en/yorlan/profile`;
      const read = (url: string, init?: RequestInit) =>
        fetch(url, init).then(
          async (reply) => `${reply.status} ${await reply.text()}`,
          (error: Error) => `refused: ${error.name}`,
        );
      const ownOrigin = await read(profile);
      const siteOrigin = await read(`${site}${profile}`, { credentials: 'include' });
      history.replaceState(null, '', `/__site/${device}/https/www.torvane.example/`);
      const asASitePage = await read('/en/yorlan/profile');
      const cookieRoute = await read('/__page/cookies', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device, op: 'get', url: `${site}${profile}` }) });
      return { ownOrigin, siteOrigin, asASitePage, cookieRoute, documentCookie: document.cookie };
    });
    for (const attempt of Object.values(attempts)) {
      expect(attempt).not.toContain(account.email);
      expect(attempt).not.toContain('SESStorvane');
    }
    expect(attempts.siteOrigin).toBe('refused: TypeError');
    expect(attempts.cookieRoute).toMatch(/^403 /);
    await page.context().close();
  });
});
