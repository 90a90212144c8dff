import { PAGE_COOKIES_PATH } from '../../src/platform/web/site-address';
import { asText, defineProperty, parseJson, postJsonNow } from './captured';

const here = location;

/**
 * The page's document.cookie is the phone's web view jar on the server, read and written in
 * order, for this page's host only and never an HttpOnly cookie. The route answers only with
 * the key the hook was given, so a page's own script cannot call it for another host.
 */
export function keepDocumentCookie(device: string, pageKey: string): void {
  const jar = (op: 'get' | 'set', cookie?: string): string => {
    const text = postJsonNow(PAGE_COOKIES_PATH, [['x-page-key', pageKey]], { device, op, url: here.href, cookie });
    const value = text === undefined ? undefined : (parseJson(text) as { cookie?: unknown }).cookie;
    return typeof value === 'string' ? value : '';
  };
  defineProperty(document, 'cookie', {
    configurable: true,
    get: () => jar('get'),
    set: (cookie: unknown) => void jar('set', asText(cookie)),
  });
}
