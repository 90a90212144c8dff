import type { Platform } from '../platform/ports';
import { parseAddress } from '../site-contract/parse-address';

/**
 * What the app hands to the phone to open outside (outside links, documents, the link markers'
 * configured addresses, the terms, the store page): web pages, mail and phone numbers. Anything
 * else ("javascript:", "file:", "intent:", "data:") could make the phone run or open what no
 * user chose, so it is dropped.
 */
export const OUTSIDE_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

/** The scheme of the address as the phone would read it ("javascript:"); undefined when it cannot be read. */
function schemeOf(url: string): string | undefined {
  return parseAddress(url)?.protocol;
}

/** The address may be handed to the phone: one of the outside schemes, or one of the extra ones given. */
export function isOpenableOutside(url: string, extraSchemes: readonly string[] = []): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && (OUTSIDE_SCHEMES.includes(scheme) || extraSchemes.includes(scheme));
}

/**
 * Hands the address to the phone's own browser when it may be; otherwise drops it and says so on
 * the console (by its scheme only: the rest may carry what the console must not show). Returns
 * whether it was handed over.
 */
export function openOutside(platform: Pick<Platform, 'browser' | 'console'>, url: string, extraSchemes: readonly string[] = []): boolean {
  if (!isOpenableOutside(url, extraSchemes)) {
    platform.console.debug(`not opened outside the app: a ${schemeOf(url) ?? 'unreadable'} address`);
    return false;
  }
  platform.browser.create(url, '_system');
  return true;
}
