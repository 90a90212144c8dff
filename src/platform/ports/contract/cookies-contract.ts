/*
 * Checks the cookie store through its port alone: writes go in with set() and are read back with
 * getValue(). The cases cover the order of operations nobody waited for, absent against empty
 * values, a list with one refused cookie, and a cookie with all its attributes. An absent cookie
 * shows as a rejected read, so the cases assert it with rejection() rather than by comparing a
 * value.
 */
import { checkEqual, rejection } from './check';
import { SITE } from './contract-site';
import type { ContractCase } from './driver';

const PAGE = `${SITE}/jobs`;
const cookie = (name: string, value: string, url = PAGE) => ({ url, name, value });

export const COOKIES_CONTRACT: readonly ContractCase[] = [
  {
    port: 'cookies',
    name: 'operations apply in the order issued, awaited or not; a clear goes before the cookies written with it',
    async run(driver) {
      const { cookies } = driver.platform;
      // Issued without waiting on purpose: a write that failed would surface as an unhandled rejection.
      void cookies.set([cookie('cookie-agreed', '1'), cookie('cookie-agreed', '2')]);
      checkEqual(await cookies.getValue(PAGE, 'cookie-agreed'), '2', 'the later cookie of a list');
      void cookies.set([cookie('handleNoNetwork', 'true')], { clearFirst: true });
      // Issued between the clear and the write of '3', and it must answer for that moment: run
      // before the clear it would give '2', after the write '3', and neither is a rejection.
      const cleared = cookies.getValue(PAGE, 'cookie-agreed');
      void cookies.set([cookie('cookie-agreed', '3')]);
      checkEqual(await cookies.getValue(PAGE, 'handleNoNetwork'), 'true', 'a cookie written with the clear');
      await rejection(cleared, 'a cookie cleared before the read');
      checkEqual(await cookies.getValue(PAGE, 'cookie-agreed'), '3', 'a write after the clear');
    },
  },
  {
    port: 'cookies',
    name: 'reading a cookie never set rejects; the empty value is a value',
    async run(driver) {
      const { cookies } = driver.platform;
      await rejection(cookies.getValue(PAGE, 'SESSnever'), 'an absent cookie');
      await cookies.set([cookie('saveJob', '')]);
      checkEqual(await cookies.getValue(PAGE, 'saveJob'), '', 'the empty value');
    },
  },
  {
    port: 'cookies',
    name: 'a cookie the store refuses fails the write; the others of the list are written all the same',
    async run(driver) {
      const { cookies } = driver.platform;
      // The refused cookie stands in the middle on purpose: a store that stopped at the first
      // failure would lose 'after', one that undid the list would lose 'before'.
      await rejection(cookies.set([cookie('before', '1'), cookie('refused', '1', 'not an address'), cookie('after', '1')]), 'a refused cookie');
      checkEqual([await cookies.getValue(PAGE, 'before'), await cookies.getValue(PAGE, 'after')], ['1', '1'], 'the cookies around it');
    },
  },
  {
    port: 'cookies',
    name: 'a cookie written HttpOnly, Secure and SameSite reaches the site\'s pages over https',
    async run(driver) {
      const { cookies } = driver.platform;
      // Written for the site's root and read back for /jobs/1, which works because a cookie
      // belongs to the whole host.
      await cookies.set([{ ...cookie('SESScontract', 's1', `${SITE}/`), secure: true, httpOnly: true, sameSite: 'Lax' }]);
      checkEqual(await cookies.getValue(`${SITE}/jobs/1`, 'SESScontract'), 's1', 'on another page of the site');
    },
  },
];
