import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { newTestContext } from './emulator-browser';

/** The phone bundle over plugin fakes (`vite build --config vite.capacitor.config.ts --mode fakes`). */
const BUNDLE = fileURLToPath(new URL('../../dist/phone-fakes/', import.meta.url));

/** The web view's own origin on Android; the bundle is served from it as the phone serves it. */
export const PHONE_ORIGIN = 'https://localhost';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };

/**
 * A page of the bundle in a fresh browser context, its files served from dist/phone-fakes; every
 * other address is refused, as no page of the bundle may reach the network itself. An init script
 * runs before the page's own; `cpuSlowdown` slows the page's CPU that many times, as a slower phone's.
 */
export async function openBundlePage(browser: Browser, page: string, options: { initScript?: string; cpuSlowdown?: number } = {}): Promise<Page> {
  const context = await newTestContext(browser, { viewport: { width: 390, height: 800 } });
  // Runs in every page of the context before its own scripts.
  if (options.initScript) await context.addInitScript(options.initScript);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== PHONE_ORIGIN) return route.abort('addressunreachable');
    const file = path.join(BUNDLE, decodeURIComponent(url.pathname));
    if (!file.startsWith(BUNDLE)) return route.fulfill({ status: 404 });
    const body = await readFile(file).catch(() => undefined);
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
  });
  const tab = await context.newPage();
  if (options.cpuSlowdown) await (await context.newCDPSession(tab)).send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await tab.goto(`${PHONE_ORIGIN}/${page}`);
  return tab;
}
