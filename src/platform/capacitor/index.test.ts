import { describe, expect, it } from 'vitest';
import { HTTP_JAR_KEY } from './capacitor-http';
import { createPhonePorts } from '.';
import { createPluginFakes, type PluginFakes } from './plugin-fakes';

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

describe('the phone ports over the plugins', () => {
  it('load what the core reads at once: stored keys (not the native jar), network type and language', async () => {
    const fakes = createPluginFakes({ preferences: { defaultLang: 'nl', emailID: '', [HTTP_JAR_KEY]: '{}' } });
    fakes.state.connection = { connected: true, connectionType: 'cellular' };
    const ports = await build(fakes);
    expect([ports.persisted.get('defaultLang'), ports.persisted.get('emailID'), ports.persisted.get(HTTP_JAR_KEY)]).toEqual(['nl', '', undefined]);
    expect([ports.network.type(), ports.device.languageTag(), ports.device.platform()]).toEqual(['cellular', 'en-GB', 'ios']);
  });

  it('write the persisted store through to the preferences, in order; the session store stays in memory', async () => {
    const fakes = createPluginFakes();
    const ports = await build(fakes);
    ports.persisted.set('token', 'a');
    ports.persisted.set('token', 'b');
    ports.persisted.set('userName', 'x');
    ports.persisted.remove('userName');
    ports.session.set('saveJobValue', '1');
    await flush();
    expect(Object.fromEntries(fakes.preferences)).toEqual({ token: 'b' });
    expect(() => ports.persisted.set('token', 5 as unknown as string)).toThrow(TypeError);
  });

  it('hand the notification that started the app to the core once it listens', async () => {
    const fakes = createPluginFakes();
    const ports = await build(fakes);
    fakes.push({ data: { data_url: 'https://www.torvane.example/job/7' } }, true);
    const seen: unknown[] = [];
    ports.push.onNotification((notification) => seen.push(notification));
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
