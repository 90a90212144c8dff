import { checkEqual } from './check';
import { SITE } from './contract-site';
import type { ContractCase } from './driver';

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
];
