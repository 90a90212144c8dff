/*
 * Checks that the emulator starts properly, from the server's port to the first site page. The
 * tests look at the opening screen and the load inspector, at the browser's console and responses,
 * at a page load without network, and at the choice of another port. The first three work on the
 * shared emulator and browser; the last starts a server of its own and must close it itself.
 */
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, startTestEmulator, type TestBrowser } from './emulator-browser';
import { userSees } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

describe.each(['android', 'ios'])('the emulator on %s', (platform) => {
  it('starts the app on the anonymous site screen with the site page in the browser overlay', async () => {
    const page = await openPhone(browser.browser, emulator, `platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('.splash').waitFor({ state: 'hidden' });
    await page.locator('.stack li', { hasText: 'HomePage' }).waitFor();
    const loadStop = page.locator('.load-events tr', { hasText: 'loadstop' });
    await loadStop.waitFor();
    // count() does not wait, so it relies on the HomePage entry awaited above; a second entry
    // would mean that another screen was opened during the start.
    expect(await page.locator('.stack li').count()).toBe(1);
    await expect.poll(() => userSees(page)).toEqual({ screen: 'HomePage', site: 'Torvane' });
    // The inspector says which rule won, its steps, and why the rules before it did not match.
    expect(await loadStop.locator('.rule').innerText()).toBe('other address');
    expect(await loadStop.locator('.action').innerText()).toBe('show the window; keep the return address userNavURL: the address; store ExternalLinkPreviousURL: the address; note the address as the page shown, the way back from a native screen');
    // The number is part of the expected text: adding or removing a rule ahead of this one changes
    // it, and putting another rule first changes the reason checked next.
    await loadStop.getByText('12 rules before it did not match').click();
    expect(await loadStop.locator('.tried li').first().innerText()).toBe('sign-in, which wants an address that contains "#native_login", and host is www.torvane.example or a subdomain');
    await page.context().close();
  });
});

describe('the console of a start', () => {
  it.each(['android', 'ios'])('on %s shows no fault: no failed request, no error', async (platform) => {
    // openPhone returns only after it has opened the address, too late to hear the first messages.
    // Here the page is made by hand so that the listeners are in place before goto.
    const context = await browser.browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') faults.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    // A response with an error status does not raise a page error, so it is collected separately,
    // with its address.
    page.on('response', (response) => {
      if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`${emulator.url}?animated=false&platform=${platform}`);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    await page.locator('.load-events tr', { hasText: 'loadstop' }).waitFor();
    await page.waitForLoadState('load');
    // The browser asks for the page's icon whenever it likes (headless, perhaps never): ask for it
    // here, so that a missing icon shows as a failed request whatever the machine's pace.
    const icon = await page.evaluate(async () => {
      // A page without an icon link gives the text "no icon", which fails the comparison with 200
      // and says why.
      const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
      return link ? (await fetch(link.href)).status : 'no icon';
    });
    expect(icon).toBe(200);
    // Compared last, so that faults from the icon's request are included.
    expect(faults).toEqual([]);
    await context.close();
  });
});

describe('the device panel', () => {
  it('turns the network off, so the next page load fails', async () => {
    const page = await openPhone(browser.browser, emulator);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    // The network goes off only after the site has loaded; the failure then belongs to the next
    // page and not to the start.
    await page.getByLabel('Online', { exact: true }).uncheck();
    // The relative address is resolved inside the frame against the site's host, which is why the
    // event shows the full address.
    await page.frameLocator('iframe.site-frame').locator('body').evaluate(() => {
      location.href = '/en/jobs';
    });
    const failed = page.locator('.load-events tr', { hasText: 'loaderror' });
    await failed.waitFor();
    expect(await failed.first().innerText()).toContain('https://www.torvane.example/en/jobs');
    await expect.poll(() => userSees(page)).toEqual({ screen: 'NetworkretryPage' });
    await page.context().close();
  });
});

describe('npm start', () => {
  it('moves to the next port when the wanted one is in use', async () => {
    const taken: Server = createServer();
    // Port 0 lets the system pick a free port, and the open server then keeps it occupied for the
    // test.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    const lines: string[] = [];
    // If the start fails, the try block below is never reached, so the occupied port is released
    // here before the error goes on.
    const moved = await startTestEmulator(port, (line) => lines.push(line)).catch((error: unknown) => {
      taken.close();
      throw error;
    });
    try {
      // Only greater, not exactly one higher, because the next port may be in use too: with 5000
      // taken, the first line names 5001 while the server may end up on 5002.
      expect(moved.port).toBeGreaterThan(port);
      expect(lines[0]).toBe(`Port ${port} is in use; trying ${port + 1}.`);
      // A changed port number alone proves little; the fetched page shows that the emulator really
      // answers there.
      const response = await fetch(moved.url);
      expect(await response.text()).toContain('<ion-nav>');
    } finally {
      await moved.close();
      taken.close();
    }
  });
});
