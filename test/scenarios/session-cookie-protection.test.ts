/*
 * Checks that the session cookies keep their restrictions however the app came to put them into
 * the web view. An entry of `MOMENTS` drives a phone to the member site by one route, and the
 * single test then compares the cookies the backend issued with what the web view sends over
 * https, sends over http and shows to page scripts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, signedInPhone } from './account-support';
import { keptState, restartedFrom } from './kill-support';
import { registeredPhone } from './register-support';
import { issuedSessionCookies, openSignIn, PLATFORMS, signInWithForm, startedPhone } from './sign-in-support';

const MEMBER_PAGE = 'https://www.torvane.example/yorlan/profile';

/** Each way the app puts a session into the web view, ending with the member site shown. */
const MOMENTS: ReadonlyArray<readonly [string, (platform: (typeof PLATFORMS)[number]) => Promise<TestDevice>]> = [
  ['a sign-in with the form', (platform) => signedInPhone({ platform })],
  ['a registration', (platform) => registeredPhone({ platform })],
  [
    'a restart with the sign-in remembered',
    async (platform) => {
      const device = await startedPhone({ platform });
      await openSignIn(device);
      await signInWithForm(device, { remember: true });
      // The second phone starts from the state kept by the first, so its cookies come from the
      // remembered sign-in and not from the form.
      return restartedFrom(device, keptState(device), { platform });
    },
  ],
  [
    'the sign-in again after a password change',
    async (platform) => {
      const device = await signedInPhone({ platform });
      const page = await openAccountSettings(device);
      page.checkCurrentPassword(DEMO_ACCOUNT.password);
      page.leaveCurrentPassword();
      page.checkNewPassword('autumn-rain8');
      page.leaveNewPassword();
      // The promise is not awaited here; `settle` carries the password change and the sign-in
      // after it to their end.
      void page.changePassword();
      await device.settle();
      return device;
    },
  ],
];

describe('the session cookies in the web view keep the site\'s protection', () => {
  describe.each(PLATFORMS)('%s', (platform) => {
    it.each(MOMENTS)('after %s: the site gets them over https only, and no page script reads them', async (_moment, reach) => {
      const device = await reach(platform);
      expect(device.activeName()).toBe('MainPage');
      // Name and value are compared together, so a cookie left over from an earlier session, with
      // the right name but an old value, does not pass.
      const session = Object.entries(issuedSessionCookies(device)).map(([name, value]) => `${name}=${value}`);
      const sent = device.cookieHeader(MEMBER_PAGE).split('; ');
      expect(sent).toEqual(expect.arrayContaining(session));
      // One cookie is named on purpose: a negated `arrayContaining` with the whole list would
      // already pass if a single cookie were held back and the others still went out over http.
      expect(device.cookieHeader(MEMBER_PAGE.replace('https:', 'http:')).split('; ')).not.toEqual(expect.arrayContaining([session[0]]));
      const readByScripts = device.documentCookie(MEMBER_PAGE).split('; ');
      expect(readByScripts.filter((cookie) => session.includes(cookie))).toEqual([]);
      // The cookies the site's scripts read stay readable.
      expect(readByScripts).toEqual(expect.arrayContaining([...APP_FLAG_COOKIES.map(([name, value]) => `${name}=${value}`), 'cookie-agreed=2']));
    });
  });
});
