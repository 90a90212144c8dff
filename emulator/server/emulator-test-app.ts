import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { HookFacts } from '../site-hook/hook-facts';
import { frameAddress, frameOriginOf } from '../../src/platform/web/site-address';
import { createEmulatorApp } from './emulator-app';
import { HOOK_BUILD } from './page-hooks';


export const ORIGIN = 'http://127.0.0.1:5180';
export const FRAME_PORT = 5181;
/** The frames' server on its plain loopback name, where the demo sites are served plainly. */
export const FRAME_ORIGIN = `http://127.0.0.1:${FRAME_PORT}`;
/** The frame origin of a host. */
export const frameOrigin = (host: string) => frameOriginOf(host, FRAME_PORT);
/** What a hook file of the test's server holds besides the facts: nothing of the real hook. */
const HOOK_CODE = '/* the hook */';

/** The emulator's two apps over a fresh network, with helpers for control requests and frames. */
export function emulator(storageDir?: string) {
  const distDir = mkdtempSync(path.join(tmpdir(), 'emu-dist-'));
  writeFileSync(path.join(distDir, HOOK_BUILD), HOOK_CODE);
  const { app, frameApp, net } = createEmulatorApp({ distDir, assetsDir: path.resolve('src/assets'), storageDir }, { app: 5180, frame: FRAME_PORT });
  /** A control request of the emulator's page; `client` is the address it comes from, as the connection would tell. */
  const post = async (route: string, body: Record<string, unknown>, headers: Record<string, string> = {}, client?: string) => {
    const init = { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) };
    const response = await app.request(`${ORIGIN}/__net/${route}`, init, client ? { incoming: { socket: { remoteAddress: client } } } : undefined);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  /** A document of a phone's frame, asked for on its host's frame origin. */
  const frame = (device: string, url: string, init: RequestInit = {}) => frameApp.request(frameAddress(device, url, FRAME_PORT), init);
  /** The hook file a page names, as the page's script tag asks for it on `origin`: the facts it was given, or undefined when refused. */
  const hookFacts = async (html: string, origin: string, headers: Record<string, string> = { 'sec-fetch-dest': 'script' }): Promise<HookFacts | undefined> => {
    const ticket = /<script src="(\/__hook\/[^"]+)"><\/script>/.exec(html)?.[1];
    if (!ticket) return undefined;
    const reply = await frameApp.request(`${origin}${ticket}`, { headers });
    if (reply.status !== 200) return undefined;
    const code = await reply.text();
    return JSON.parse(code.slice(code.lastIndexOf('})(') + 3, code.lastIndexOf(');'))) as HookFacts;
  };
  /** The page's document.cookie, as the hook of a page on `origin` reads and writes it. */
  const pageCookies = async (origin: string, body: Record<string, unknown>, key?: string) =>
    (
      await frameApp.request(`${origin}/__page/cookies`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(key ? { 'x-page-key': key } : {}) },
        body: JSON.stringify(body),
      })
    ).json();
  return { app, frameApp, net, post, frame, hookFacts, pageCookies };
}
