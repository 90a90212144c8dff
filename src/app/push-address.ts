import { isOnSite, webHostOf } from '../site-contract/site-host';

/** Where the address of a push opens: a page of the brand's site in the app, any other web page in the phone's browser. */
export type PushDestination = { readonly where: 'app' | 'outside'; readonly url: string };

/**
 * A push's `data_url` as the app may use it. Its payload is outside input: a value that is not a
 * web address (not text, "javascript:", "file:", "intent:" ...) opens nowhere.
 */
export function pushDestinationOf(dataURL: unknown, mobileAppDomain: string): PushDestination | undefined {
  if (typeof dataURL !== 'string' || webHostOf(dataURL) === undefined) return undefined;
  return { where: isOnSite(dataURL, mobileAppDomain) ? 'app' : 'outside', url: dataURL };
}

/** A text field of a push, or the empty text when it is missing or not text. */
export function pushText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
