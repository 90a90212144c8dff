import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { contractSite, PORT_CONTRACT } from '../../src/platform/ports/contract';
import { launchBrowser, newTestContext, startTestEmulator, type TestBrowser } from './emulator-browser';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The contract page as one script, built for this run (it never ships with the app). */
async function contractScript(): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    mode: 'production',
    // A classic script has no module address; the views' images resolve against the page's.
    define: { 'import.meta.url': 'document.baseURI' },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(root, 'test/e2e/port-contract/contract-page.ts'), formats: ['iife'], name: 'portContract', fileName: () => 'contract.js' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the contract page was not built');
  return chunk.code;
}

let emulator: RunningEmulator;
let browser: TestBrowser;
let context: BrowserContext;
let script: string;

beforeAll(async () => {
  // The page is the test's own, which the browser does not take for one of the loopback server's:
  // it would refuse it the site frames of the loopback site origin.
  [emulator, browser, script] = await Promise.all([startTestEmulator(), launchBrowser(['--disable-features=LocalNetworkAccessChecks']), contractScript()]);
  emulator.net.addSite(contractSite());
  context = await newTestContext(browser.browser);
});

afterAll(async () => {
  await browser?.close();
  await emulator?.close();
});

describe('the web adapter keeps the port contract in Chromium', () => {
  it.each(PORT_CONTRACT.map((c) => [c.port, c.name] as const))('%s: %s', async (port, name) => {
    const page = await context.newPage();
    try {
      // A page of the emulator's own origin, as the app's page is: the control routes serve it alone.
      const address = `${emulator.url}__contract`;
      await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>' }));
      await page.goto(address);
      await page.addScriptTag({ content: script });
      const failure = await page.evaluate(([p, n]) => (window as unknown as { runContractCase(p: string, n: string): Promise<string | undefined> }).runContractCase(p, n), [port, name] as const);
      expect(failure).toBeUndefined();
    } finally {
      await page.close();
    }
  });
});
