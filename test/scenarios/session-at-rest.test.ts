/*
 * Signs in on a simulated phone and then looks at its storage at rest, split into a clear and a
 * secure part. The first test gathers the secrets the device holds after a restart and searches
 * the clear part for them. The second seeds a phone with session data in the persisted store and
 * checks that starting up moves it. The last ties the list of secured keys to the list of
 * persisted ones.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { SECURED_KEYS, securedItem } from '../../src/platform/shared/secured-store';
import { PERSISTED_KEYS } from '../../src/providers/storage-keys';
import { requestsTo } from './account-support';
import { openSignIn, PLATFORMS, signInWithForm, startedPhone } from './sign-in-support';

describe('what the phone keeps in clear storage', () => {
  it.each(PLATFORMS)('%s: after signing in with remember me, the member site and the push registration of the next start: no password, session value or token', async (platform) => {
    const first = await startedPhone({ platform, biometrics: 'touch' });
    await openSignIn(first);
    await signInWithForm(first, { remember: true });
    const device = first.restart();
    await device.boot();
    await device.advance(3500);
    expect(device.activeName()).toBe('MainPage');
    // A successful registration must have happened before storage is read, otherwise a missing
    // push token would go unnoticed.
    expect(requestsTo(device, '/api/push-notification/register').map((request) => request.status)).toContain(200);

    const { clear, secure } = device.atRest();
    // The filter drops undefined values and those of eight characters or fewer, which could turn
    // up in the clear text by chance.
    const secrets = [
      DEMO_ACCOUNT.password,
      ...device.httpCookies().map((cookie) => cookie.value),
      ...device.cookies().filter((cookie) => cookie.name.startsWith('SESS')).map((cookie) => cookie.value),
      device.persisted().token,
      device.persisted().fcmtoken,
    ].filter((value): value is string => typeof value === 'string' && value.length > 8);
    // Without this lower bound an empty list would let the loop below pass while checking nothing.
    expect(secrets.length).toBeGreaterThan(3);
    // Searching the serialised text also finds a secret embedded in a longer stored value.
    const clearText = JSON.stringify(clear);
    for (const secret of secrets) expect(clearText).not.toContain(secret);
    for (const key of SECURED_KEYS) expect(clear).not.toHaveProperty(key);

    // The app still reads them, from the secure store.
    for (const key of SECURED_KEYS) expect(secure[securedItem(key)]).toBe(device.persisted()[key]);
  });

  it('moves a session value an earlier version left in clear into the secure store, keeping the sign-in', async () => {
    const first = await startedPhone({});
    await openSignIn(first);
    await signInWithForm(first, { remember: true });
    const asAnEarlierVersionKeptIt = first.persisted();
    expect(asAnEarlierVersionKeptIt.cookieData).toBeDefined();

    // Passing on the first phone's site keeps its session known there, so the moved value can
    // still open the member site.
    const device = await startedPhone({ site: first.site, persisted: asAnEarlierVersionKeptIt, secureStore: first.secureStore() });
    expect(device.activeName()).toBe('MainPage');
    expect(device.atRest().clear).not.toHaveProperty('cookieData');
    expect(device.atRest().secure[securedItem('cookieData')]).toBeDefined();
  });

  it('secures only keys of the store', () => {
    for (const key of SECURED_KEYS) expect(PERSISTED_KEYS).toContain(key);
  });
});
