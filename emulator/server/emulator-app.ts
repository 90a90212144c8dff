import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import type { CookieJar } from 'tough-cookie';
import type { CookieWrite } from '../../src/platform/ports';
import { writeToJar } from '../../src/platform/shared/jar-cookie';
import { isWebAddress } from '../../src/platform/shared/web-address';
import { isDeviceId } from '../../src/platform/web/site-address';
import { DEFAULT_COUNTRY, isCountryCode } from '../../countries/countries';
import { DeviceNetwork, isNoReply } from './device-network';
import type { LiveReload } from './live-reload';
import { type InjectedFile, OneTimeStore } from './one-time-store';
import { PageHooks } from './page-hooks';
import { clientAddress, CONTROL_BODY_LIMIT, type EmulatorPorts, HTTP_BODY_LIMIT, limitBody, loopbackOnly, onEmulatorName, ownPageOnly } from './request-guards';
import { createSiteFrameApp } from './site-frame-app';
import { isPhoneKind } from './web-view-agents';

export interface EmulatorOptions {
  /** The built app (index.html, the bundle, the hook). */
  distDir: string;
  /** The app's packaged files (assets/i18n, assets/config). */
  assetsDir: string;
  /** Where the demo sites keep their data; in memory when absent (tests). */
  storageDir?: string;
  /** `npm run dev`: the page reloads itself after each rebuild. */
  liveReload?: LiveReload;
}

type Json = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The JSON record of a control request, or undefined when it is not one. */
async function jsonBody(c: Context): Promise<Json | undefined> {
  if (!c.req.header('content-type')?.startsWith('application/json')) return undefined;
  const value: unknown = await c.req.json().catch(() => undefined);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

function cookieList(jar: CookieJar) {
  return (jar.serializeSync()?.cookies ?? []).map((cookie) => ({
    domain: String(cookie.domain),
    path: String(cookie.path ?? '/'),
    name: String(cookie.key),
    value: String(cookie.value),
    httpOnly: cookie.httpOnly === true,
  }));
}

/** One cookie of a control request's list, or undefined when the entry is not one the app could write. */
function cookieWrite(entry: unknown): CookieWrite | undefined {
  const { url, name, value, secure, httpOnly, sameSite } = (entry ?? {}) as Json;
  if (typeof url !== 'string' || !isWebAddress(url) || typeof name !== 'string' || name === '' || typeof value !== 'string') return undefined;
  return { url, name, value, secure: secure === true, httpOnly: httpOnly === true, ...(sameSite === 'Lax' || sameSite === 'Strict' ? { sameSite } : {}) };
}

/** The address a control request names: a web address without user info, which no phone's client sends on. */
function sendableAddress(url: string): boolean {
  const parsed = URL.parse(url);
  return isWebAddress(url) && parsed !== null && parsed.username === '' && parsed.password === '';
}

/**
 * The emulator's two servers. The app's origin serves the built app and the virtual network the
 * app's HTTP client and cookie store go through (/__net/…), to the emulator's own page only; the
 * site frames' origin serves the in-app browser's proxy (site-frame-app).
 */
export function createEmulatorApp(options: EmulatorOptions, ports: EmulatorPorts): { app: Hono; frameApp: Hono; net: DeviceNetwork } {
  const net = new DeviceNetwork(options.storageDir);
  const scripts = new OneTimeStore<InjectedFile>();
  const hooks = new PageHooks(options.distDir);
  const app = new Hono();
  app.use('*', loopbackOnly);
  app.use('*', onEmulatorName);
  // Text replies (the bundle, pages, JSON) go compressed to a browser that accepts it.
  app.use('*', compress());
  app.use('/__net/*', ownPageOnly);
  const httpLimit = limitBody(HTTP_BODY_LIMIT);
  const controlLimit = limitBody(CONTROL_BODY_LIMIT);
  app.use('/__net/*', (c, next) => (c.req.path === '/__net/http' ? httpLimit : controlLimit)(c, next));

  /** Every control request names a known device (or makes one, for /__net/device). */
  const control = (route: string, handle: (c: Context, body: Json, id: string) => Response | Promise<Response>) =>
    app.post(`/__net/${route}`, async (c) => {
      const body = await jsonBody(c);
      const id = body?.device;
      if (!body || !isDeviceId(id)) return c.json({ error: 'a JSON body with a device id is needed' }, 400);
      return handle(c, body, id);
    });

  control('device', (c, body, id) => {
    const device = net.device(id, isCountryCode(body.country) ? body.country : DEFAULT_COUNTRY);
    if (typeof body.online === 'boolean') device.online = body.online;
    if (isPhoneKind(body.platform)) device.platform = body.platform;
    // The page that runs the phone frames its site pages: theirs may name it and no other.
    device.appOrigin = new URL(c.req.url).origin;
    return c.json({ country: device.country, online: device.online, hosts: net.site(device.country).hosts, framePort: ports.frame });
  });

  // The channel of a document of the phone's frames, which its hook opened: handed over once,
  // and only to the phone whose document it is.
  control('hook-channel', (c, body, id) => {
    const record = hooks.claim(text(body.channel) ?? '');
    return record?.device === id ? c.json(record) : c.json({ error: 'no such channel' }, 404);
  });

  control('forget', (c, _body, id) => {
    net.forget(id);
    return c.json({});
  });

  control('reset-site', (c, _body, id) => {
    net.resetSite(net.device(id).country);
    return c.json({});
  });

  // The newest app version codes the device's site announces from its next configuration reply.
  control('version-codes', (c, body, id) => {
    const code = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined);
    const [ios, android] = [code(body.ios), code(body.android)];
    if (ios === undefined || android === undefined) return c.json({ error: 'two version codes, whole numbers, are needed' }, 400);
    net.site(net.device(id).country).setConfig({ ios_version_code: ios, android_version_code: android });
    return c.json({});
  });

  control('online', (c, body, id) => {
    net.device(id).online = body.online === true;
    return c.json({});
  });

  control('http', async (c, body, id) => {
    const device = net.device(id);
    const url = text(body.url) ?? '';
    const headers = Object.fromEntries(Object.entries((body.headers ?? {}) as Json).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
    if (body.clearCookies === true) device.nativeJar.removeAllCookiesSync();
    if (!sendableAddress(url)) return c.json({ status: 0, error: `Not a valid address: ${url}` });
    delete headers.cookie;
    const cookie = await device.nativeJar.getCookieString(url);
    if (cookie) headers.cookie = cookie;
    const started = Date.now();
    const outcome = await net.send(device, new Request(url, { method: 'POST', headers, body: text(body.body) ?? '', redirect: 'manual' }), clientAddress(c));
    if (isNoReply(outcome)) return c.json({ status: 0, error: outcome.message, ms: Date.now() - started });
    for (const setCookie of outcome.headers.getSetCookie()) await device.nativeJar.setCookie(setCookie, url, { ignoreError: true });
    const data = await outcome.text();
    return c.json({ status: outcome.status, data, headers: Object.fromEntries(outcome.headers), ms: Date.now() - started });
  });

  control('clear-http-cookies', (c, _body, id) => {
    net.device(id).nativeJar.removeAllCookiesSync();
    return c.json({});
  });

  control('cookies', async (c, body, id) => {
    const jar = net.device(id).webJar;
    const url = text(body.url) ?? '';
    const name = text(body.name) ?? '';
    switch (body.op) {
      case 'set': {
        const list = Array.isArray(body.cookies) ? (body.cookies as unknown[]) : undefined;
        if (!list) return c.json({ error: 'a list of cookies is needed' }, 400);
        const writes = list.map(cookieWrite);
        const taken = writes.filter((write): write is CookieWrite => write !== undefined);
        const refused = [...writeToJar(jar, taken, body.clearFirst === true), ...(taken.length < writes.length ? ['an entry that is no cookie'] : [])];
        return refused.length === 0 ? c.json({}) : c.json({ error: `the cookie store refused ${refused.join(', ')}` }, 400);
      }
      case 'get': {
        const found = isWebAddress(url) ? (await jar.getCookies(url)).find((cookie) => cookie.key === name) : undefined;
        // An absent cookie is an answer, not a failed request: the console shows only real faults.
        return c.json(found ? { value: found.value } : {});
      }
      case 'list': {
        const device = net.device(id);
        return c.json({ web: cookieList(device.webJar), native: cookieList(device.nativeJar) });
      }
      default:
        return c.json({ error: 'unknown cookie operation' }, 400);
    }
  });

  // A script or a style for a page of the phone's in-app browser: the page's hook loads it from the frame origin.
  control('inject', (c, body) => {
    const type = body.kind === 'style' ? 'text/css; charset=utf-8' : 'text/javascript; charset=utf-8';
    return c.json({ id: scripts.put({ type, code: text(body.code) ?? '' }) });
  });

  app.get('/assets/:folder/:file', async (c) => {
    const { folder, file } = c.req.param();
    if (!['i18n', 'config'].includes(folder) || !/^[\w-]+\.json$/.test(file)) return c.notFound();
    const content = await readFile(path.join(options.assetsDir, folder, file), 'utf8').catch(() => undefined);
    return content === undefined ? c.notFound() : c.body(content, 200, { 'content-type': 'application/json; charset=utf-8' });
  });

  options.liveReload?.install(app);
  app.use('*', serveStatic({ root: path.relative(process.cwd(), options.distDir) }));
  return { app, frameApp: createSiteFrameApp(net, scripts, hooks, ports), net };
}
