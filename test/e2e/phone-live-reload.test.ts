import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp } from './phone/phone-app';

const root = fileURLToPath(new URL('../..', import.meta.url));
let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** `npm run dev:phone` as a developer runs it, on a free port; the address it prints. */
async function devServer(): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn('npm', ['run', '--silent', 'dev:phone', '--', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const address = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Vite prints its address in colour: the port's digits come with escape codes around them.
      const found = /Local:\s+(http:\/\/localhost:\d+\/)/.exec(stripVTControlCharacters(output));
      if (found?.[1]) resolve(found[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm run dev:phone ended (${code}):\n${output}`)));
  });
  return { child, address };
}

const exited = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

describe('npm run dev:phone, the live reload of a phone', () => {
  it('serves the app, which starts on the anonymous site screen; SIGTERM frees its port', async () => {
    const { child, address } = await devServer();
    try {
      // The phone's native side as the browser tests simulate it, under the page the server serves.
      const app = await openPhoneApp(browser.browser, { platform: 'android', appUrl: address });
      const failures: string[] = [];
      app.page.on('pageerror', (error) => failures.push(error.message));
      await app.page.locator('ion-nav > page-home').waitFor();
      expect(await app.page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen))).toEqual(['HomePage']);
      expect(failures).toEqual([]);
      await app.close();
    } finally {
      child.kill('SIGTERM');
      await exited(child);
    }
    // With `exec`, the signal reached Vite itself, which let go of its port.
    await expect(fetch(address)).rejects.toThrow();
  });
});
