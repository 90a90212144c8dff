/*
 * Follows a sign-in made with the remember box ticked: the dates it stores, its restoration on a
 * later start, and its end when the sign-in screen opens again. The later start is a second device
 * that receives the first one's site, stored values and secure store, with its clock set ahead.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { issuedSessionCookies, openSignIn, PLATFORMS, settled, signInWithForm, siteSessionCookies, startedPhone } from './sign-in-support';

describe('a remembered sign-in', () => {
  it.each(PLATFORMS)('%s: stamps UTC dates and survives a restart until the expiry day', async (platform) => {
    // 10 March 2026, 09:00 UTC: already 10 March 23:00 in the test time zone (UTC+14).
    const first = await startedPhone({ platform, now: '2026-03-10T09:00:00Z', site: { config: { persistent_day: 30 } } });
    await openSignIn(first);
    await signInWithForm(first, { remember: true });

    expect(first.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    // Thirty days from 10 March: 21 reach 31 March and 9 more give 9 April, written
    // day/month/year.
    expect(first.persisted()).toMatchObject({ isPersistentLogin: 'true', 'sign-in-date': '10/03/2026', 'sign-in-expiry-date': '09/04/2026' });
    const cookies = issuedSessionCookies(first);

    // The next start, the day before the expiry: straight to the member site with the same session.
    const next = await startedPhone({ platform, now: '2026-04-07T12:00:00Z', site: first.site, persisted: first.persisted(), secureStore: first.secureStore() });
    // 12:00 UTC on 7 April is 02:00 on 8 April in the test zone, still one day short of
    // 09/04/2026.
    expect(next.stack().map((entry) => entry.name)).toEqual(['MainPage']);
    // The second device was given no cookies, so these must have been set again from the stored
    // values.
    expect(siteSessionCookies(next)).toEqual(cookies);
  });

  it.each(PLATFORMS)('%s: the configured length may come as decimal text', async (platform) => {
    const device = await startedPhone({ platform, now: '2026-12-20T08:00:00Z', site: { config: { persistent_day: '15' } } });
    await openSignIn(device);
    await signInWithForm(device, { remember: true });
    // The text '15' must count as a number: 11 days reach 31 December and 4 more give 4 January
    // 2027.
    expect(device.persisted()).toMatchObject({ 'sign-in-date': '20/12/2026', 'sign-in-expiry-date': '04/01/2027' });
  });

  it.each(PLATFORMS)('%s: without the check box no dates are written', async (platform) => {
    const device = await startedPhone({ platform });
    await openSignIn(device);
    await signInWithForm(device);
    // The flag is written as the text 'false' here, whereas the two dates stay absent.
    expect(device.persisted()).toMatchObject({ isPersistentLogin: 'false', emailID: DEMO_ACCOUNT.email });
    expect(device.persisted()['sign-in-date']).toBeUndefined();
    expect(device.persisted()['sign-in-expiry-date']).toBeUndefined();
  });

  it.each(PLATFORMS)('%s: opening the sign-in screen ends the remembered session', async (platform) => {
    const device = await startedPhone({ platform });
    await openSignIn(device);
    await signInWithForm(device, { remember: true });
    const persisted = device.app.persisted;

    await settled(device, device.app.platform.nav.push('LoginPage', { dataURL: '' }));
    for (const key of ['cookieData', 'isPersistentLogin', 'sign-in-date', 'sign-in-expiry-date'] as const) expect(persisted.get(key)).toBeUndefined();
  });
});
