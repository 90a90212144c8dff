/*
 * Runs the push registration and status routes through a test site built anew for each case.
 * Requests go through post with a CSRF token, and the outcome is read twice: from the reply, and
 * from site.pushRegistrations(), which shows whether stored state changed. Registering needs a
 * signed-in session; the status cases deliberately do without one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './index';
import { csrfToken, post, signIn, testSite } from './test-support';

const REGISTER = '/api/push-notification/register';
const STATUS = '/api/push-notification/status';

describe('/api/push-notification/register', () => {
  it('ties the device to the signed-in account with alerts on, answering code 200', async () => {
    const site = testSite();
    const headers = await signIn(site);
    const reply = await post(site, REGISTER, { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, headers);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ code: 200 });
    expect(site.pushRegistrations()).toEqual([{ email: DEMO_ACCOUNT.email, deviceId: 'device-1', enabled: true }]);
  });

  // The second registration reuses device-1, so the list must still hold one entry, now under the
  // other address.
  it('moves a device to the account signed in on it last', async () => {
    const site = testSite();
    site.addAccount({ email: 'other@torvane.example', password: 'Other-pass1' });
    await post(site, REGISTER, { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, await signIn(site));
    const other = await signIn(site, { email: 'other@torvane.example', password: 'Other-pass1' });
    await post(site, REGISTER, { email: 'other@torvane.example', device_id: 'device-1' }, other);
    expect(site.pushRegistrations()).toEqual([{ email: 'other@torvane.example', deviceId: 'device-1', enabled: true }]);
  });

  // The last column says whether the request is signed in. The case without a device id is signed
  // in, so its 400 can only come from the body.
  it.each([
    ['without a session', 401, { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, false],
    ["for another account's address", 401, { email: 'other@torvane.example', device_id: 'device-1' }, true],
    ['without a device id', 400, { email: DEMO_ACCOUNT.email }, true],
  ])('refuses %s', async (_case, status, body, signedIn) => {
    const site = testSite();
    // Even the signed-out case sends a CSRF token, so that its 401 comes from the session check
    // and not from the token check.
    const headers = signedIn ? await signIn(site) : { 'X-CSRF-Token': await csrfToken(site) };
    const reply = await post(site, REGISTER, body, headers);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
    expect(site.pushRegistrations()).toEqual([]);
  });
});

describe('/api/push-notification/status', () => {
  // Registers device-1 while signed in, then hands back headers holding only a CSRF token, so the
  // status requests carry no session.
  async function registered() {
    const site = testSite();
    await post(site, REGISTER, { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, await signIn(site));
    return { site, headers: { 'X-CSRF-Token': await csrfToken(site) } };
  }

  it.each([
    [0, false],
    [1, true],
  ])('status %s sets alerts of the registered device to %s, answering code 200, without a session', async (status, enabled) => {
    const { site, headers } = await registered();
    // Registration leaves alerts on, so for status 1 they are switched off first; otherwise the
    // final true would prove nothing.
    if (enabled) await post(site, STATUS, { email: DEMO_ACCOUNT.email, device_id: 'device-1', status: 0 }, headers);
    const reply = await post(site, STATUS, { email: DEMO_ACCOUNT.email, device_id: 'device-1', status }, headers);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ code: 200 });
    expect(site.pushRegistrations()).toEqual([{ email: DEMO_ACCOUNT.email, deviceId: 'device-1', enabled }]);
  });

  it.each([
    ['an unregistered device', { email: DEMO_ACCOUNT.email, device_id: 'device-2', status: 0 }, 404],
    ["another account's address", { email: 'other@torvane.example', device_id: 'device-1', status: 0 }, 404],
    ['a status sent as text', { email: DEMO_ACCOUNT.email, device_id: 'device-1', status: '0' }, 400],
    ['a status other than 0 and 1', { email: DEMO_ACCOUNT.email, device_id: 'device-1', status: 2 }, 400],
  ])('refuses %s without a code 200', async (_case, body, status) => {
    const { site, headers } = await registered();
    const reply = await post(site, STATUS, body, headers);
    expect(reply.status).toBe(status);
    // The 404 reply has a code of its own and the 400 has none, so the shared check is that code
    // 200 is absent.
    expect(await reply.json()).not.toMatchObject({ code: 200 });
    // The device was registered with alerts on, so a refused status 0 that still took effect would
    // show here.
    expect(site.pushRegistrations()[0]!.enabled).toBe(true);
  });
});
