/*
 * Feeds the app awkward replies from the site's configuration endpoint and checks that it still
 * starts, stores only usable values and offers updates correctly. Each case sets the reply, boots
 * a phone, lets the start run out and then reads the stored keys, the dialogs or the addresses
 * used.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';

const SITE = 'https://www.torvane.example';

async function startedWith(config: Record<string, unknown>, platform: 'android' | 'ios' = 'android'): Promise<TestDevice> {
  const phone = createTestDevice({ platform });
  // The reply must be in place before boot; the 3500 ms that follow bring the start as far as
  // HomePage.
  phone.site.setConfig(config);
  await phone.boot();
  await phone.advance(3500);
  return phone;
}

describe('a configuration reply with a base address over plain http on the site', () => {
  it.each([
    ['http://www.torvane.example', SITE],
    // The production rule adds the host label after the upgrade.
    ['HTTP://torvane.example', SITE],
  ])('%j is used over https, the sign-in included', async (baseURL, secure) => {
    const phone = await startedWith({ baseURL });
    expect(phone.persisted().site_base_url).toBe(secure);
    expect(phone.activeName()).toBe('HomePage');

    await phone.browser().navigate(`${SITE}/en/user/login#native_login`);
    const login = phone.activeAs('LoginPage');
    login.username = DEMO_ACCOUNT.email;
    login.password = DEMO_ACCOUNT.password;
    login.login();
    await phone.settle();

    expect(phone.activeName()).toBe('MainPage');
    // Gathers the app's own requests and the histories of the browser windows, so one plain http
    // address on either side fails the case.
    const insecure = [...phone.requests().map(({ url }) => url), ...phone.browserWindows().flatMap(({ history }) => history)].filter((url) => !url.startsWith('https://'));
    expect(insecure).toEqual([]);
  });
});

describe('configuration fields of the wrong kind or size read as absent', () => {
  // 1 << 20 is 1,048,576 characters, far above the 10,000 that any stored value may reach below.
  const megabyte = 'x'.repeat(1 << 20);

  it.each<[string, Record<string, unknown>]>([
    ['language codes that are not texts', { lang1: 7, lang2: { code: 'en' }, lang3: ['it'] }],
    ['a language code of a megabyte', { lang1: megabyte }],
    ['a count that is a list', { lang_count: [2] }],
    ['addresses that are objects, lists or null', { twitter: {}, linkedin: [1], facebook: null, playstoreUrl: { url: 'x' } }],
    ['texts of a megabyte', { twitter: megabyte, terms_privacy_status: megabyte, persistent_day: megabyte }],
  ])('%s: the app starts and every page load works', async (_case, config) => {
    const phone = await startedWith(config);
    expect(phone.activeName()).toBe('HomePage');
    const stored = Object.values(phone.persisted());
    expect(stored.every((value) => value.length < 10_000)).toBe(true);
    // A missing langObj falls back to '', which JSON.parse rejects, so the case fails here instead
    // of passing over the fields.
    const langObj = JSON.parse(phone.persisted().langObj ?? '') as Record<string, unknown>;
    for (const field of ['lang1', 'lang2', 'lang3'] as const) {
      // A rejected code may be left out, but one that is stored has to be a text.
      if (field in langObj) expect(typeof langObj[field]).toBe('string');
    }
    await phone.browser().navigate(`${SITE}/en/jobs`);
    // Loaded once with the language prefix and once without, so both forms of address are handled
    // with the broken settings.
    await phone.browser().navigate(`${SITE}/jobs`);
    expect(phone.activeName()).toBe('HomePage');
    expect(phone.browser().visible).toBe(true);
  });
});

describe('version codes announced as large numbers', () => {
  // From 1e21 on JavaScript writes a number with an exponent, "1e+21", and reading that text digit
  // by digit would give 1. The digit text in the last row is beyond the integers a number holds
  // exactly. Both must still count as newer.
  it.each<['android' | 'ios', Record<string, unknown>]>([
    ['android', { android_version_code: 1e21 }],
    ['ios', { ios_version_code: 1e21 }],
    ['android', { android_version_code: '100000000000000000000000000000' }],
  ])('%s: %j offers the update', async (platform, config) => {
    const phone = await startedWith(config, platform);
    expect(phone.dialogs().map(({ buttons }) => buttons)).toEqual([['Update', 'Ignore']]);
  });
});
