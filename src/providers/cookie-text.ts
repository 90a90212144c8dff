/**
 * Cookie text as RFC 6265 (section 4.1.1) allows it. A name or value from a reply that holds
 * anything else (";" or "," would add a cookie of the sender's choosing to every request, a line
 * break or a letter outside ASCII breaks the Cookie header) is never set.
 */

/** cookie-name: a token, i.e. visible ASCII without separators. */
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** cookie-value: cookie-octets (visible ASCII without '"', ",", ";" and "\"), optionally in double quotes. */
const COOKIE_VALUE = /^(?:[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*|"[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*")$/;

export function isCookieName(name: string): boolean {
  return COOKIE_NAME.test(name);
}

export function isCookieValue(value: string): boolean {
  return COOKIE_VALUE.test(value);
}

/** A surrogate pair, or a surrogate without its partner, which no encoding can carry (no lookbehind: Safari 15 has none). */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Any text as a valid cookie value, percent-encoded as cookie readers on the server and in pages
 * decode it ("cv; SESS=x.pdf" becomes "cv%3B%20SESS%3Dx.pdf"); plain names stay as they are.
 */
export function encodeCookieValue(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD')));
}
