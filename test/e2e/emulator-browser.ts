import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningEmulator, startEmulator } from '../../emulator/server/start-server';
import { STEP_LIMIT_MS } from './step-limit';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Debian's chromium from PATH (or CHROMIUM); never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Flags that keep chromium from calling out to the network on its own. */
const QUIET_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The emulator server in this process on a free port, serving the emulator build in dist/emulator. */
export function startTestEmulator(port = 0, log?: (line: string) => void): Promise<RunningEmulator> {
  return startEmulator({ port, distDir: path.join(root, 'dist', 'emulator'), assetsDir: path.join(root, 'src', 'assets'), log });
}

export interface TestBrowser {
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Headless chromium with a fresh profile; its sandbox is off only for root, where it cannot start. */
export async function launchBrowser(flags: readonly string[] = []): Promise<TestBrowser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...QUIET_FLAGS, ...flags],
  });
  return { browser, close: () => browser.close() };
}

/**
 * One emulator and one browser for the tests of a file: started before the first, closed after
 * the last; `use` receives them once they run.
 */
export function emulatorForFile(use: (emulator: RunningEmulator, browser: TestBrowser) => void): void {
  let emulator: RunningEmulator | undefined;
  let browser: TestBrowser | undefined;
  beforeAll(async () => {
    emulator = await startTestEmulator();
    browser = await launchBrowser();
    use(emulator, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await emulator?.close();
  });
}

export { STEP_LIMIT_MS };

/** A fresh browser context whose steps wait up to the step limit. */
export async function newTestContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(STEP_LIMIT_MS);
  return context;
}

/** A fresh phone (its own browser context, so its own storage) on the emulator, without animations. */
export async function openPhone(browser: Browser, emulator: RunningEmulator, query = ''): Promise<Page> {
  const context = await newTestContext(browser, { viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${emulator.url}?animated=false${query ? `&${query}` : ''}`);
  return page;
}

/** The site frame shown in the browser overlay. */
export function siteFrame(page: Page) {
  return page.frameLocator('.browser-layer:not([hidden]) iframe.site-frame:not([hidden])');
}
