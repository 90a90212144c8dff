import { describe, expect, it } from 'vitest';
import { securedItem } from '../shared/secured-store';
import { HTTP_JAR_ITEM } from './capacitor-http';
import { createPhonePorts } from '.';
import { createPluginFakes, type PluginFakes } from '../../../test/support/phone/plugin-fakes';

function build(fakes: PluginFakes) {
  const timers: Array<() => void> = [];
  return createPhonePorts(fakes.plugins, {
    timers: { setTimeout: (fn) => void timers.push(fn) },
    clock: { now: () => 0, timezoneOffset: () => 0 },
    console: { debug: () => undefined },
    httpTimeoutMs: 30_000,
    assetBase: 'https://localhost/',
    debugBuild: false,
  });
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const SESSION = '{"cookieDataName1":"SESSabc","cookieDataVal1":"s3cr3t"}';

describe('the phone ports over the plugins', () => {
  it('load what the core reads at once: clear keys, session values and tokens from the keychain, network type and language', async () => {
    const fakes = createPluginFakes({ preferences: { defaultLang: 'nl', emailID: '' }, keychain: { [securedItem('cookieData')]: SESSION } });
    fakes.state.connection = { connected: true, connectionType: 'cellular' };
    const ports = await build(fakes);
    expect(['defaultLang', 'emailID', 'cookieData', 'token'].map((key) => ports.persisted.get(key))).toEqual(['nl', '', SESSION, undefined]);
    expect([ports.network.type(), ports.device.languageTag(), ports.device.platform()]).toEqual(['cellular', 'en-GB', 'ios']);
  });

  it('write clear keys through to the preferences and session values and tokens to the keychain, in order; the session store stays in memory', async () => {
    const fakes = createPluginFakes();
    const ports = await build(fakes);
    ports.persisted.set('token', 'a');
    ports.persisted.set('token', 'b');
    ports.persisted.set('fcmtoken', 'f');
    ports.persisted.remove('fcmtoken');
    ports.persisted.set('userName', 'x');
    ports.persisted.set('defaultLang', 'nl');
    ports.persisted.remove('userName');
    ports.session.set('saveJobValue', '1');
    await fakes.settle();
    expect([Object.fromEntries(fakes.preferences), Object.fromEntries(fakes.keychain)]).toEqual([{ defaultLang: 'nl' }, { [securedItem('token')]: 'b' }]);
    expect(() => ports.persisted.set('token', 5 as unknown as string)).toThrow(TypeError);
  });

  it("keep nothing of a session in clear storage: the native client's cookies and the persisted session values go to the keychain", async () => {
    const site = {
      hosts: ['www.torvane.example'],
      handle: async () => new Response('{}', { headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'SESSabc=s3cr3t; Path=/; Secure; HttpOnly' } }),
    };
    // An earlier version kept the anti-forgery token in clear.
    const fakes = createPluginFakes({ site, preferences: { token: 'csrf-1', defaultLang: 'nl' } });
    const ports = await build(fakes);
    await ports.http.post('https://www.torvane.example/api/user/login', '{}');
    ports.persisted.set('cookieData', SESSION);
    ports.persisted.set('fcmtoken', 'push-1');
    await fakes.settle();
    expect(Object.fromEntries(fakes.preferences)).toEqual({ defaultLang: 'nl' });
    expect([...fakes.keychain.keys()].sort()).toEqual([HTTP_JAR_ITEM, ...['cookieData', 'fcmtoken', 'token'].map(securedItem)].sort());
    expect(fakes.keychain.get(HTTP_JAR_ITEM)).toContain('s3cr3t');
  });

  it('hand the notification that started the app to the core once it listens', async () => {
    const fakes = createPluginFakes();
    const ports = await build(fakes);
    fakes.push({ data: { data_url: 'https://www.torvane.example/job/7' } }, true);
    const seen: unknown[] = [];
    ports.push.onNotification((notification) => seen.push(notification));
    await fakes.settle();
    expect(seen).toEqual([{ wasTapped: true, data_url: 'https://www.torvane.example/job/7' }]);
  });

  it('keep the secure store in the keychain and report resume until the listener is removed', async () => {
    const fakes = createPluginFakes();
    const ports = await build(fakes);
    await ports.secureStore.set('woxnl-password', 'pw');
    await expect(ports.secureStore.get('woxnl-password')).resolves.toBe('pw');
    await ports.secureStore.remove('woxnl-password');
    await expect(ports.secureStore.get('woxnl-password')).rejects.toThrow();

    let resumed = 0;
    const remove = ports.appEvents.onResume(() => resumed++);
    await flush();
    fakes.resume();
    remove();
    await flush();
    fakes.resume();
    expect(resumed).toBe(1);
  });

  it('quit through the app plugin', async () => {
    const fakes = createPluginFakes({ platform: 'android' });
    (await build(fakes)).device.exitApp();
    expect(fakes.state.exited).toBe(true);
  });
});
