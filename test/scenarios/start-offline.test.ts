import { describe, expect, it } from 'vitest';
import type { DemoFailure } from '../../demo-site';
import type { ScreenName } from '../../src/platform/ports';
import { createTestDevice } from '../../src/platform/memory';
import type { TestDevice, TestDeviceOptions } from '../../src/platform/memory/test-device-api';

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
    expect(phone.persisted().defaultLang).toBe('en');
    expect([ctx.translate.currentLang, ctx.translate.defaultLang]).toEqual(['en', 'en']);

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

describe('configuration request failing while online', () => {
  it.each<[string, DemoFailure | { config: Record<string, unknown> }]>([
    ['an HTTP failure', { status: 500, body: 'Internal error' }],
    ['a reply that is not JSON', { notJson: true }],
    ['no reply at all', 'no-reply'],
    ['a reply that says it is an error', { config: { type: 'error' } }],
  ])('%s opens the retry screen, and its retry starts over', async (_case, failure) => {
    const phone = device();
    if (typeof failure === 'object' && 'config' in failure) phone.site.setConfig(failure.config);
    else phone.site.fail('/api/getconfig', failure);
    await phone.boot();

    expect(stackOf(phone)).toEqual([{ name: 'NetworkretryPage', params: { page_object: APP_LOAD_PAGE } }]);
    expect(phone.persisted()).not.toHaveProperty('langObj');
    expect(phone.cookies()).toEqual([]);
    await phone.advance(3500);
    expect(phone.activeName()).toBe('NetworkretryPage');

    phone.site.restore();
    phone.site.setConfig({ type: undefined });
    await retry(phone);
    await phone.advance(3500);
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
  });
});
