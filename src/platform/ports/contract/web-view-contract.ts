import { checkEqual, rejection } from './check';
import { SITE } from './contract-site';
import type { ContractCase, ContractPhone } from './driver';

/** The cookie store and the in-app browser together: what a page of the site receives. */
export const WEB_VIEW_CONTRACT: readonly ContractCase[] = [
  {
    port: 'webView',
    name: 'a window opened after a cookie write sees the cookie on its first request',
    async run(driver) {
      const { browser, cookies, http } = driver.platform;
      const id = Math.random().toString(36).slice(2);
      // Issued without waiting, as the app issues its cookie writes.
      void cookies.set([{ url: `${SITE}/`, name: 'SESSfirst', value: id, secure: true, httpOnly: true, sameSite: 'Lax' }]);
      browser.create(`${SITE}/seen?id=${id}`, '_blank', 'location=no');
      await driver.settle();
      const reply = await http.post(`${SITE}/seen-log?id=${id}`, '');
      const { cookie } = JSON.parse(String(reply.data)) as { cookie: string | null };
      checkEqual(cookie?.split('; ').includes(`SESSfirst=${id}`), true, `the first request's cookies (${cookie})`);
    },
  },
  // The app's sign-out check reads the site's session cookie after the site's sign-out page: a
  // store that left HttpOnly cookies out of its read would sign the app out of a session the site keeps.
  ...(['ios', 'android'] as const).map((platform): ContractCase => ({
    port: 'webView',
    name: `${platform}: the session cookie a page of the site sets HttpOnly is read, until a page of the site ends it`,
    phone: { platform, biometrics: 'none' } satisfies ContractPhone,
    async run(driver) {
      const { browser, cookies } = driver.platform;
      const id = Math.random().toString(36).slice(2);
      browser.create(`${SITE}/session?id=${id}`, '_blank', 'location=no');
      await driver.settle();
      checkEqual(await cookies.getValue(`${SITE}/user/logout`, 'SESSsite'), id, 'the session cookie the page set');
      browser.create(`${SITE}/user/logout`, '_blank', 'location=no');
      await driver.settle();
      await rejection(cookies.getValue(`${SITE}/user/logout`, 'SESSsite'), 'the session cookie the site ended');
    },
  })),
];
