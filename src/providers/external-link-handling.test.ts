/*
 * Pins the exact text _get_domain returns for full, relative, odd and empty addresses.
 */
import { describe, expect, it } from 'vitest';
import { ExternalLinkHandlingProvider, type ExternalLinkDeps } from './external-link-handling';

describe('_get_domain', () => {
  // The empty dependencies are enough because _get_domain never reads them.
  const links = new ExternalLinkHandlingProvider({} as ExternalLinkDeps);

  // The host ends only at a slash, so a port, a user part, or a query directly after it stays in
  // the result, and a caller comparing hosts must expect that.
  it.each([
    ['https://www.torvane.example/jobs/1', 'www.torvane.example'],
    ['http://www.torvane.example:8080/nl/', 'www.torvane.example:8080'],
    ['https://www.torvane.example', 'www.torvane.example'],
    ['https://www.torvane.example?utm=x', 'www.torvane.example?utm=x'],
    ['https://www.torvane.example#top', 'www.torvane.example#top'],
    ['//cdn.torvane.example/a.js', 'cdn.torvane.example'],
    ['ms_word://host.example/doc', 'host.example'],
    ['git+ssh://host.example/x', 'git+ssh://host.example'],
    ['mailto:jobs@torvane.example', 'mailto:jobs@torvane.example//'],
    ['tel:+31201234567', 'tel:+31201234567//'],
    ['https://user@www.torvane.example/x', 'user@www.torvane.example'],
    ['/relative/path', 'path'],
    ['', ''],
  ])('%j gives %j', (url, host) => {
    expect(links._get_domain(url)).toBe(host);
  });
});
