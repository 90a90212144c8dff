/**
 * Which paths an apple-app-site-association entry opens in the app, as iOS reads it: the
 * `components` (iOS 13 and later; the first component that matches decides, `exclude` keeps the
 * link in the browser) or else the older `paths` ("NOT " before a pattern excludes). In a
 * pattern "*" is any text and "?" one character; matching is case-sensitive unless a component
 * says otherwise.
 */

function patternMatches(pattern: unknown, text: string, caseSensitive = true): boolean {
  if (typeof pattern !== 'string') return false;
  const source = [...pattern].map((char) => (char === '*' ? '.*' : char === '?' ? '.' : char.replace(/[.+^${}()|[\]\\/]/g, '\\$&'))).join('');
  return new RegExp(`^${source}$`, caseSensitive ? '' : 'i').test(text);
}

/** A component's test of a link with this path and neither query nor fragment; absent parts match anything. */
function componentMatches(component: Record<string, unknown>, path: string): boolean {
  const caseSensitive = component.caseSensitive !== false;
  const part = (key: string, text: string) => !(key in component) || patternMatches(component[key], text, caseSensitive);
  // A query given as items asks for those items, which a link without a query lacks.
  const query = component['?'];
  const noQuery = query === undefined || typeof query === 'string' ? part('?', '') : typeof query === 'object' && query !== null && Object.keys(query).length === 0;
  return part('/', path) && noQuery && part('#', '');
}

/** Whether the entry opens a link with this path (no query, no fragment) in the app. */
export function opensInApp(entry: Readonly<Record<string, unknown>>, path: string): boolean {
  if (Array.isArray(entry.components)) {
    const components = entry.components.filter((one): one is Record<string, unknown> => typeof one === 'object' && one !== null);
    const first = components.find((component) => componentMatches(component, path));
    return first !== undefined && first.exclude !== true;
  }
  if (!Array.isArray(entry.paths)) return false;
  for (const pattern of entry.paths) {
    if (typeof pattern !== 'string') continue;
    const excluded = pattern.startsWith('NOT ');
    if (patternMatches(excluded ? pattern.slice(4) : pattern, path)) return !excluded;
  }
  return false;
}
