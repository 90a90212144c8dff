/*
 * Holds one request open for good in each run and checks that the time limit alone moves the app
 * on. A case arms device.hang for a path before the step that sends the request, advances the
 * clock by the limit, then looks at the screen, the loading indicators or the request status. The
 * sign-in and configuration cases also run a second phone whose request fails with no-reply, and
 * take its end state as the expected one, so a timeout and a lost reply must look the same to the
 * user.
 */
import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';
import { DEMO_ACCOUNT } from '../../demo-site';
import { openAccountSettings } from './account-support';
import { fillRegistration, openRegistration } from './register-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';
import { writesAroundToken } from './site-support';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';

/**
 * Has to match the limit the app uses when httpTimeoutMs is not set. A longer default would leave
 * the indicators up at the end of these waits, a shorter one would end them too early.
 */
const TIME_LIMIT_MS = 30_000;
const FLAGS = APP_FLAG_COOKIES.map(([name]) => name);

/** What the sign-in screen shows once its request has failed. */
const outcome = (device: TestDevice) => ({ screen: device.activeName(), loadings: device.loadings(), dialogs: device.dialogs().map((d) => d.options.message) });

describe('a request the site never answers', () => {
  it('a sign-in ends its indicator at the time limit, as one with no reply does', async () => {
    // The reference phone: its login fails without the clock being moved to the limit, and the
    // screen, indicators and dialogs it ends with are what the hung phone must show.
    const unanswered = await startedPhone({});
    unanswered.site.fail('/api/user/login', 'no-reply');
    await openSignIn(unanswered);
    await signInWithForm(unanswered);

    const device = await startedPhone({});
    device.hang('/api/user/login');
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.loadings()).toHaveLength(1);
    // Checks both edges: still waiting at 29,999 ms, ended at 30,000. This holds only while
    // signInWithForm does not advance the clock after the request is sent.
    await device.advance(TIME_LIMIT_MS - 1);
    expect(device.loadings()).toHaveLength(1);

    await device.advance(1);
    expect(outcome(device)).toEqual(outcome(unanswered));
    // The comparison above would also pass if both phones kept an indicator, so the empty list is
    // checked by itself.
    expect(device.loadings()).toEqual([]);
    // One entry, not just a last one: the timed-out login is not sent a second time.
    expect(device.requests().filter((request) => request.url.includes('/api/user/login')).map((request) => request.status)).toEqual(['no-reply']);
  });

  it('the configuration request leads to the retry screen at the time limit', async () => {
    const unanswered = createTestDevice();
    unanswered.site.fail('/api/getconfig', 'no-reply');
    await unanswered.boot();

    const device = createTestDevice();
    device.hang('/api/getconfig');
    await device.boot();
    expect(device.stack()).toEqual([]);
    await device.advance(TIME_LIMIT_MS);
    expect(device.activeName()).toBe('NetworkretryPage');
    // Params are compared as well as names, so the retry screen must be handed the same data after
    // a timeout as after a lost reply.
    expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual(unanswered.stack().map(({ name, params }) => ({ name, params })));
  });

  it('the time limit is a build setting', async () => {
    // With 5000 in place of 30,000, the retry screen after five seconds shows that the limit
    // follows the setting.
    const device = createTestDevice({ settings: { httpTimeoutMs: 5000 } });
    device.hang('/api/getconfig');
    await device.boot();
    await device.advance(5000);
    expect(device.activeName()).toBe('NetworkretryPage');
  });

  it('a reply within the limit is not failed when the limit passes', async () => {
    const device = createTestDevice();
    await device.boot();
    expect(device.requests()[0]?.status).toBe(200);
    // The reply is already in, so letting the whole limit pass must not turn its status into
    // no-reply. The check covers the other requests of the run too.
    await device.advance(TIME_LIMIT_MS);
    expect(device.requests().map((request) => request.status)).not.toContain('no-reply');
  });
});

describe('other requests the site never answers', () => {
  it('the first token request of the anonymous site: the site opens at the time limit', async () => {
    const device = createTestDevice();
    device.hang('/api/user/token');
    await device.boot();
    // HomePage becomes the root after 3500 ms and only then asks for the token, so the limit runs
    // out 33,500 ms after boot.
    await device.advance(3500 + TIME_LIMIT_MS);
    expect(device.activeName()).toBe('HomePage');
    expect(device.browser()).toMatchObject({ url: 'https://www.torvane.example/en/', visible: true });
  });

  it('the first token request, with the phone going offline while it hangs: the retry screen, then the site, each with its cookies written before its token', async () => {
    const device = createTestDevice();
    const writes = writesAroundToken(device);
    device.hang('/api/user/token');
    await device.boot();
    await device.advance(3500);
    // The token request is already out when the network drops, so it is the limit that ends it.
    await device.setOnline(false);
    await device.advance(TIME_LIMIT_MS);
    // The page's load fails offline: the retry screen, and Retry online opens the site.
    expect(device.activeName()).toBe('NetworkretryPage');
    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    // The rebuilt site asks for a token again, which still hangs: the time limit ends it too.
    await device.advance(1000 + TIME_LIMIT_MS);
    expect(device.stack().map(({ name }) => name)).toEqual(['HomePage']);
    expect(device.browser()).toMatchObject({ visible: true, closed: false });
    // One opening of the site gives three groups: the clear with the flag cookies, the token
    // settling, then cookie-agreed. They are expected twice, for the first HomePage and for the
    // one built by Retry. A flag written after its token had settled would fall into a later group
    // and fail the comparison.
    const anonymousSite = [['clear', ...FLAGS], ['token settled'], ['cookie-agreed']];
    expect(writes.slice(1)).toEqual([...anonymousSite, ...anonymousSite]);
  });

  it('the token of a sign-in: the sign-in goes on at the time limit and ends signed in', async () => {
    const device = await startedPhone({});
    await openSignIn(device);
    // Set only now, so that the anonymous site's own token request was answered and just the one
    // belonging to the sign-in hangs.
    device.hang('/api/user/token');
    await signInWithForm(device);
    await device.advance(TIME_LIMIT_MS);
    expect(device.activeName()).toBe('MainPage');
    expect(device.loadings()).toEqual([]);
  });

  // A change without a reply takes the path of a failure other than 401: the re-sign-in runs (and
  // is refused here). A close without a reply keeps the account and says so.
  it.each([
    ['a registration', '/api/user/register', 'CreatePage'],
    ['a password change', '/api/app-change-password/pass', 'ChangepasswordPage'],
    ['an account close', '/api/app-delete-user/delete', 'ChangepasswordPage'],
  ])('%s ends its indicator at the time limit and the attempt ends', async (_case, path, screen) => {
    const device = await startedPhone({});
    if (path === '/api/user/register') {
      const page = await openRegistration(device);
      fillRegistration(page);
      page.test(true);
      device.hang(path);
      page.registerUser();
    } else {
      await openSignIn(device);
      await signInWithForm(device);
      const page = await openAccountSettings(device);
      device.hang(path);
      if (path.includes('delete')) {
        // Started without await: the request goes out only after the Delete Account tap, and ends
        // only when the clock is advanced further down.
        void page.closeAccount();
        await device.settle();
        await device.tapDialogButton('Delete Account');
      } else {
        page.checkCurrentPassword(DEMO_ACCOUNT.password);
        page.checkNewPassword('autumn-rain8');
        void page.changePassword();
      }
    }
    await device.settle();
    expect(device.loadings()).toHaveLength(1);
    await device.advance(TIME_LIMIT_MS);
    expect(device.loadings()).toEqual([]);
    expect(device.activeName()).toBe(screen);
    // The property is optional in the cast, so a screen without it passes as well as one that
    // holds false; only a flag still set to true fails.
    expect((device.activeAs('CreatePage', 'ChangepasswordPage', 'HomePage') as { isAttemptInProgress?: boolean }).isAttemptInProgress).not.toBe(true);
  });
});
