import { describe, expect, it } from 'vitest';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';
import { signInAndOut } from './sign-in-support';
import { names, PLATFORMS, recordCookieWrites, START_PAGE, writesAroundToken } from './site-support';

const TIME_LIMIT_MS = 30_000;

const FLAGS = APP_FLAG_COOKIES.map(([name]) => name);
const SESSION = ['SESStorvane', 'torvane_member'];

describe('each moment writes its cookies in one call', () => {
  it.each(PLATFORMS)('%s: start, sign-in and sign-out, each in its order', async (platform) => {
    const device = createTestDevice({ platform });
    const writes = recordCookieWrites(device);
    await device.boot();
    await device.advance(3500);
    await signInAndOut(device);
    expect(writes).toEqual([
      // The configuration reply, then the anonymous site before and after its window opens.
      ['is_mobile_App', 'cookie-agreed', 'cookie-agreed', ...FLAGS],
      ['clear', ...FLAGS],
      ['cookie-agreed'],
      // The sign-in screen, the sign-in, the member site as it is about to show and before its window opens.
      ['clear', 'is_mobile_App', 'cookie-agreed', ...FLAGS],
      ['clear', ...FLAGS, ...SESSION],
      ['cookie-agreed'],
      [...SESSION, 'cookie-agreed'],
      // The sign-out, then the anonymous site again.
      ['clear', 'is_mobile_App', 'cookie-agreed', ...FLAGS],
      ['clear', ...FLAGS],
      ['cookie-agreed'],
    ]);
  });
});

const START_WRITE = ['is_mobile_App', 'cookie-agreed', 'cookie-agreed', ...FLAGS];

describe("the anonymous site's cookies go out while its token is on its way", () => {
  const TOKEN_CALLS: [string, (device: TestDevice) => void][] = [
    ['answers', () => {}],
    ['fails', (device) => device.site.fail('/api/user/token', { status: 500 })],
    ['gets no reply', (device) => device.site.fail('/api/user/token', 'no-reply')],
    ['hangs to the time limit', (device) => device.hang('/api/user/token')],
  ];

  it.each(TOKEN_CALLS)('a token call that %s: the clear and the flags before it settles, once; the site opens as before', async (_, tokenCall) => {
    const device = createTestDevice();
    const writes = writesAroundToken(device);
    tokenCall(device);
    await device.boot();
    await device.advance(3500 + TIME_LIMIT_MS);
    expect(writes).toEqual([START_WRITE, ['clear', ...FLAGS], ['token settled'], ['cookie-agreed']]);
    expect(device.browser()).toMatchObject({ url: START_PAGE, visible: true });
    expect(device.cookies().map(({ name }) => name).sort()).toEqual([...FLAGS, 'cookie-agreed'].sort());
  });

  it.each(PLATFORMS)('%s: replaced before the reply, the screen writes nothing more, and the next screen\'s cookies stay', async (platform) => {
    const device = createTestDevice({ platform });
    const writes = writesAroundToken(device);
    device.hang('/api/user/token');
    await device.boot();
    await device.advance(3500);
    expect(writes).toEqual([START_WRITE, ['clear', ...FLAGS]]);
    const record = { cookieDataName1: 'SESStorvane', cookieDataVal1: 's' };
    device.app.persisted.set('cookieData', JSON.stringify(record));
    void device.app.platform.nav.setRoot('MainPage', { data: record, dataURL: '' });
    await device.advance(TIME_LIMIT_MS);
    expect(names(device)).toEqual(['MainPage']);
    expect(writes.slice(2).filter((write) => write[0] === 'clear')).toEqual([]);
    expect(device.cookie(START_PAGE, 'SESStorvane')).toBe('s');
  });
});
