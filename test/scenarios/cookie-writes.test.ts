import { describe, expect, it } from 'vitest';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import { createTestDevice } from '../support/device';
import { signInAndOut } from './sign-in-support';
import { PLATFORMS, recordCookieWrites } from './site-support';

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
