import { APP_LINKS_CONTRACT } from './app-links-contract';
import { BACK_BUTTON_CONTRACT } from './back-button-contract';
import { BIOMETRIC_CONTRACT } from './biometric-contract';
import { BROWSER_CONTRACT } from './browser-contract';
import { COOKIES_CONTRACT } from './cookies-contract';
import { DIALOGS_CONTRACT } from './dialogs-contract';
import type { ContractCase } from './driver';
import { FILES_CONTRACT } from './files-contract';
import { HTTP_CONTRACT } from './http-contract';
import { NAV_CONTRACT } from './nav-contract';
import { NETWORK_CONTRACT } from './network-contract';
import { PUSH_CONTRACT } from './push-contract';
import { SECURE_STORE_CONTRACT } from './secure-store-contract';
import { STORES_CONTRACT } from './stores-contract';
import { SYSTEM_CONTRACT } from './system-contract';
import { WEB_VIEW_CONTRACT } from './web-view-contract';

export type * from './driver';
export { CONTRACT_BUNDLE, DEFAULT_CONTRACT_PHONE } from './driver';
export { contractSite } from './contract-site';

/**
 * What every adapter must do, case by case. Runner-free and free of Node modules: an adapter's
 * test runs each case with a fresh driver (see describe-port-contract.ts for Vitest).
 */
export const PORT_CONTRACT: readonly ContractCase[] = [
  ...NAV_CONTRACT,
  ...DIALOGS_CONTRACT,
  ...BACK_BUTTON_CONTRACT,
  ...COOKIES_CONTRACT,
  ...STORES_CONTRACT,
  ...HTTP_CONTRACT,
  ...BROWSER_CONTRACT,
  ...PUSH_CONTRACT,
  ...APP_LINKS_CONTRACT,
  ...BIOMETRIC_CONTRACT,
  ...SECURE_STORE_CONTRACT,
  ...FILES_CONTRACT,
  ...NETWORK_CONTRACT,
  ...SYSTEM_CONTRACT,
  ...WEB_VIEW_CONTRACT,
];
