import { describe, expect, it } from 'vitest';
import type { DemoFailure } from '../../demo-site';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

const STUBS: ScreenName[] = ['HomePage', 'NotificationPage'];
const CONFIG_URL = 'https://www.torvane.example/api/getconfig';

function device(options: TestDeviceOptions = {}): TestDevice {
  return createTestDevice({ stubScreens: STUBS, ...options });
}

const stackOf = (phone: TestDevice) => phone.stack().map(({ name, params }) => ({ name, params }));

const APP_LOAD_PAGE = {
  isResponsive: false,
  pageName: '',
  callName: 'appLoad',
  browser_instance: '',
  eventUrl: CONFIG_URL,
  cookieData: '',
};

/** The user taps Retry on the retry screen. */
async function retry(phone: TestDevice): Promise<void> {
  phone.activeAs('NetworkretryPage').retryNetwork();
  await phone.settle();
}

describe('offline start', () => {
  it('opens the retry screen for the site configuration and nothing else', async () => {
    const phone = device({ online: false });
    const ctx = await phone.boot();
    expect(stackOf(phone)).toEqual([{ name: 'NetworkretryPage', params: { page_object: APP_LOAD_PAGE } }]);
    expect(phone.requests()).toEqual([]);
    expect(phone.cookies()).toEqual([]);
    expect(ctx.userData.isNetworkConnected).toBe(true);
    expect(phone.persisted()).not.toHaveProperty('langObj');
    expect(phone.persisted()).not.toHaveProperty('fcmtokenset');
    // The build's language serves the retry screen's texts.
    expect(phone.persisted().defaultLang).toBe('nl');
    expect([ctx.translate.currentLang, ctx.translate.defaultLang]).toEqual(['nl', 'nl']);

    await phone.advance(10_000);
    expect(phone.stack().map(({ name }) => name)).toEqual(['NetworkretryPage']);
  });

  it('keeps a stored language, and a build without one stores none', async () => {
    const kept = device({ online: false, persisted: { defaultLang: 'it' } });
    const ctx = await kept.boot();
    expect(kept.persisted().defaultLang).toBe('it');
    expect(ctx.translate.currentLang).toBe('it');

    const none = device({ online: false, build: { lang: undefined } });
    await none.boot();
    expect(none.persisted()).not.toHaveProperty('defaultLang');
  });

  it('after a successful retry loads the configuration again and HomePage replaces the retry screen', async () => {
    const phone = device({ online: false });
    await phone.boot();
    await phone.setOnline(true);
    await retry(phone);

    expect(phone.requests().map(({ url, status }) => [url, status])).toEqual([[CONFIG_URL, 200]]);
    expect(phone.persisted()).toMatchObject({ defaultLang: 'en', fcmtokenset: 'false', fcmtoken: 'demo-push-token-1' });
    expect(phone.cookie('https://www.torvane.example/', 'is_mobile_App')).toBe('true');

    await phone.advance(3500);
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(phone.persisted().userNavURL).toBe('https://www.torvane.example/en/');
    expect(phone.loadings()).toEqual([]);
  });

  it('"network_app_load" runs the whole load again, update check included', async () => {
    const phone = device();
    const ctx = await phone.boot();
    await phone.advance(3500);
    phone.site.setConfig({ terms_privacy_status: 'No' });
    phone.platform.persisted.set('userNavURL', 'https://www.torvane.example/en/jobs');

    ctx.platform.events.publish('network_app_load');
    await phone.settle();
    expect(phone.requests().map(({ url }) => url)).toEqual([CONFIG_URL, CONFIG_URL]);
    expect(phone.persisted().checkBoxValue).toBe('false');

    await phone.advance(3500);
    expect(phone.persisted().userNavURL).toBe('https://www.torvane.example/en/');
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
  });
});

/** The reply fields the cases below change, as the demo site sends them. */
const SOUND_CONFIG = { type: undefined, status: undefined, baseURL: 'https://www.torvane.example' };

describe('configuration request failing while online', () => {
  it.each<[string, DemoFailure | { config: Record<string, unknown> }]>([
    ['an HTTP failure', { status: 500, body: 'Internal error' }],
    ['a reply that is not JSON', { notJson: true }],
    ['no reply at all', 'no-reply'],
    ['a reply that says it is an error', { config: { type: 'error' } }],
    ["a reply that reads like the app's own offline result", { config: { type: 'error', status: 'offline' } }],
    // The password, the session and the pages go to the base address: only the site over https will do.
    ['no base address', { config: { baseURL: undefined } }],
    ['a base address of null', { config: { baseURL: null } }],
    ['a base address that is a number', { config: { baseURL: 42 } }],
    ['a base address that is a list', { config: { baseURL: ['https://www.torvane.example'] } }],
    ['an empty base address', { config: { baseURL: '' } }],
    ['a base address of a megabyte', { config: { baseURL: `https://www.torvane.example/${'a'.repeat(1 << 20)}` } }],
    ['a base address on another host', { config: { baseURL: 'https://www.evil.example' } }],
    ['a base address over http on another host', { config: { baseURL: 'http://www.evil.example' } }],
    ['a host that only begins with the site', { config: { baseURL: 'https://www.torvane.example.evil.example' } }],
    ['the site named in the query', { config: { baseURL: 'https://evil.example/?www.torvane.example' } }],
    ['the site as user name', { config: { baseURL: 'https://www.torvane.example@evil.example' } }],
    ['a user and password', { config: { baseURL: 'https://user:pass@www.torvane.example' } }],
    ['a fragment', { config: { baseURL: 'https://www.torvane.example#x' } }],
    ['a leading blank', { config: { baseURL: ' https://www.torvane.example' } }],
    ['a line break', { config: { baseURL: 'https://www.torvane.example\n' } }],
    ['a script address', { config: { baseURL: 'javascript:alert(1)//www.torvane.example' } }],
    ['a file address', { config: { baseURL: 'file:///www.torvane.example' } }],
    ['another scheme', { config: { baseURL: 'ftp://www.torvane.example' } }],
  ])('%s opens the retry screen, and its retry starts over', async (_case, failure) => {
    const phone = device();
    if (typeof failure === 'object' && 'config' in failure) phone.site.setConfig(failure.config);
    else phone.site.fail('/api/getconfig', failure);
    await phone.boot();

    expect(stackOf(phone)).toEqual([{ name: 'NetworkretryPage', params: { page_object: APP_LOAD_PAGE } }]);
    expect(phone.persisted()).not.toHaveProperty('langObj');
    expect(phone.persisted()).not.toHaveProperty('site_base_url');
    expect(phone.cookies()).toEqual([]);
    expect(phone.requests().map(({ url }) => url)).toEqual([CONFIG_URL]);
    await phone.advance(3500);
    expect(phone.activeName()).toBe('NetworkretryPage');

    phone.site.restore();
    phone.site.setConfig(SOUND_CONFIG);
    await retry(phone);
    await phone.advance(3500);
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
  });
});
