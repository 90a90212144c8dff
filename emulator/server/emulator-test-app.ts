import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { proxyPath } from '../../src/platform/web/site-address';
import { createEmulatorApp } from './emulator-app';

export const ORIGIN = 'http://127.0.0.1:5180';
export const FRAME_ORIGIN = 'http://127.0.0.1:5181';

/** The emulator's two apps over a fresh network, with helpers for control requests and frames. */
export function emulator(storageDir?: string) {
  const { app, frameApp, net } = createEmulatorApp(
    { distDir: mkdtempSync(path.join(tmpdir(), 'emu-dist-')), assetsDir: path.resolve('src/assets'), storageDir },
    { app: 5180, frame: 5181 },
  );
  const post = async (route: string, body: Record<string, unknown>, headers: Record<string, string> = {}) => {
    const response = await app.request(`${ORIGIN}/__net/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const frame = (device: string, url: string, init: RequestInit = {}) => frameApp.request(`${FRAME_ORIGIN}${proxyPath(device, url)}`, init);
  /** The page's document.cookie, as the hook reads and writes it from the frame origin. */
  const pageCookies = async (body: Record<string, unknown>) =>
    (await frameApp.request(`${FRAME_ORIGIN}/__page/cookies`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  return { app, frameApp, net, post, frame, pageCookies };
}

