/*
 * Makes the start-up's token request fail in several ways and checks where the start ends.
 * Failures of the server are set on the demo site before boot, while the loss of the network comes
 * after boot, before the clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';

/** The anonymous site's first token request fails: the user must end on the site or on the retry screen, never on the loader. */

const START_PAGE = 'https://www.torvane.example/en/';
const names = (device: TestDevice) => device.stack().map(({ name }) => name);
const tokenRequests = (device: TestDevice) => device.requests().filter(({ url }) => url.endsWith('/api/user/token'));

describe('the first token request failing', () => {
  it.each([
    ['no reply', 'no-reply' as const],
    ['a server error', { status: 500, body: 'Server Error' }],
    ['a reply without a token', { status: 200, body: '{"message":"busy"}' }],
  ])('online, with %s: the site opens all the same', async (_case, failure) => {
    const device = createTestDevice();
    device.site.fail('/api/user/token', failure);
    await device.boot();
    await device.advance(3500);
    // One request and no more: within these 3500 ms the start goes on to the site without
    // repeating the failed call.
    expect(tokenRequests(device)).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser()).toMatchObject({ url: START_PAGE, visible: true });
  });

  it('because the phone went offline during the splash: the retry screen, and Retry online opens the site', async () => {
    const device = createTestDevice();
    await device.boot();
    await device.setOnline(false);
    await device.advance(3500);
    expect(device.activeName()).toBe('NetworkretryPage');

    await device.setOnline(true);
    // activeAs throws unless NetworkretryPage is the active screen, so the retry runs on that
    // screen's own controller.
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser()).toMatchObject({ visible: true, closed: false });
  });
});
