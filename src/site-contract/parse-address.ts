/**
 * The address as the browser parses it, against `base` when given; undefined when it cannot be
 * read. The phones' oldest web views have neither URL.parse nor URL.canParse.
 */
export function parseAddress(url: string, base?: string | URL): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}
