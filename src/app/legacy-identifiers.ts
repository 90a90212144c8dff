/**
 * Earlier country builds whose bundle identifier (less its first "com.") is not their site's
 * domain, two of each brand: identifier → domain. Every later build is "com." and its domain.
 */
export const LEGACY_IDENTIFIERS: ReadonlyMap<string, string> = new Map([
  ['torvane.jobsapp.nl', 'torvane-nl.example'],
  ['torvane.jobsapp.mx', 'torvane-mx.example'],
  ['quillane.jobsapp.jp', 'quillane-jp.example'],
  ['quillane.jobsapp.it', 'quillane-it.example'],
]);
