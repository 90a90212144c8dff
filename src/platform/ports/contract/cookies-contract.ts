/*
 * Checks cookie reads and writes against one page address of the contract site. The first case
 * issues several calls without awaiting them and looks only at the order in which they take
 * effect. The second separates an absent cookie from one whose value is empty.
 */
import { checkEqual, rejection } from './check';
import { SITE } from './contract-site';
import type { ContractCase } from './driver';

const PAGE = `${SITE}/jobs`;

export const COOKIES_CONTRACT: readonly ContractCase[] = [
  {
    port: 'cookies',
    name: 'operations apply in the order issued, awaited or not',
    async run(driver) {
      const { cookies } = driver.platform;
      // Issued without waiting on purpose: a write that failed would surface as an unhandled rejection.
      void cookies.setValue(PAGE, 'cookie-agreed', '1');
      // Both writes target the same name, so reading '2' shows that the later one landed last.
      void cookies.setValue(PAGE, 'cookie-agreed', '2');
      checkEqual(await cookies.getValue(PAGE, 'cookie-agreed'), '2', 'the later write');
      void cookies.clearAll();
      void cookies.setValue(PAGE, 'handleNoNetwork', 'true');
      // The read is issued now, behind the clear, and its rejection is examined only after the
      // other read has answered.
      const cleared = cookies.getValue(PAGE, 'cookie-agreed');
      checkEqual(await cookies.getValue(PAGE, 'handleNoNetwork'), 'true', 'a write after clearing');
      await rejection(cleared, 'a cookie cleared before the read');
    },
  },
  {
    port: 'cookies',
    name: 'reading a cookie never set rejects; the empty value is a value',
    async run(driver) {
      const { cookies } = driver.platform;
      await rejection(cookies.getValue(PAGE, 'SESSnever'), 'an absent cookie');
      await cookies.setValue(PAGE, 'saveJob', '');
      checkEqual(await cookies.getValue(PAGE, 'saveJob'), '', 'the empty value');
    },
  },
];
