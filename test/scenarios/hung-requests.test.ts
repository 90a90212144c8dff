import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../../src/platform/memory';
import type { TestDevice } from '../../src/platform/memory/test-device-api';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

const TIME_LIMIT_MS = 30_000;

/** What the sign-in screen shows once its request has failed. */
const outcome = (device: TestDevice) => ({ screen: device.activeName(), loadings: device.loadings(), dialogs: device.dialogs().map((d) => d.options.message) });

describe('a request the site never answers', () => {
  it('a sign-in ends its indicator at the time limit, as one with no reply does', async () => {
    const unanswered = await startedPhone({});
    unanswered.site.fail('/api/user/login', 'no-reply');
    await openSignIn(unanswered);
    await signInWithForm(unanswered);

    const device = await startedPhone({});
    device.hang('/api/user/login');
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.loadings()).toHaveLength(1);
    await device.advance(TIME_LIMIT_MS - 1);
    expect(device.loadings()).toHaveLength(1);

    await device.advance(1);
    expect(outcome(device)).toEqual(outcome(unanswered));
    expect(device.loadings()).toEqual([]);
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
    expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual(unanswered.stack().map(({ name, params }) => ({ name, params })));
  });

  it('the time limit is a build setting', async () => {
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
    await device.advance(TIME_LIMIT_MS);
    expect(device.requests().map((request) => request.status)).not.toContain('no-reply');
  });
});
