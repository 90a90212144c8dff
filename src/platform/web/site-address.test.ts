/*
 * Checks that a real web address and its path under the proxy prefix convert into each other
 * without loss, that malformed paths and addresses are refused, and where a navigation of a frame
 * leads. Paths are first parsed as URLs on a loopback origin, since realAddress takes a URL.
 */
import { describe, expect, it } from 'vitest';
import { destinationOf, proxyPath, realAddress } from './site-address';

const own = 'http://127.0.0.1:8100';
const back = (path: string) => realAddress(new URL(path, own));

describe('site proxy addresses', () => {
  it.each([
    'https://www.torvane.example/',
    'https://www.torvane.example/yorlan/profile?destination=/en/jobs&x=%2F#native_login',
    'https://wwwct.torvane.example/en/job-apply/12',
    'http://torvane.example:8443/a/b/',
    'https://www.torvane.example/files/cv%20one.pdf',
  ])('%s goes there and back unchanged', (url) => {
    expect(back(proxyPath('dev-1', url))).toEqual({ device: 'dev-1', url });
  });

  // URL parsing folds the dots of the second path before realAddress sees it: what is left starts
  // with /https/ and fails the prefix test.
  it.each([
    ['/__site/dev-1/ftp/www.torvane.example/x', 'a scheme other than http(s)'],
    ['/__site/../https/www.torvane.example/x', 'a device id with dots'],
    ['/__site/dev-1/https/', 'no host'],
    ['/__site/dev-1/https/evil.example@www.torvane.example/x', 'a user part that moves the host'],
    ['/elsewhere/dev-1/https/www.torvane.example/', 'another path'],
  ])('%s is refused (%s)', (path) => {
    expect(back(path)).toBeUndefined();
  });

  it('refuses to proxy anything but a web address', () => {
    expect(() => proxyPath('dev-1', 'javascript:alert(1)')).toThrow();
    expect(() => proxyPath('../x', 'https://www.torvane.example/')).toThrow();
  });

  // One row for each branch: a proxy path is decoded, another path on the own origin resolves
  // against the page's real address, an outside address stays.
  it.each([
    ['/__site/d/https/www.torvane.example/jobs/1', 'https://www.torvane.example/jobs/1'],
    ['/user/login?destination=x#native_login', 'https://www.torvane.example/user/login?destination=x#native_login'],
    ['https://www.linkedin.example/login', 'https://www.linkedin.example/login'],
  ])('a frame going to %s goes to %s', (destination, real) => {
    expect(destinationOf(new URL(destination, own), own, 'https://www.torvane.example/en/jobs')).toBe(real);
  });
});
