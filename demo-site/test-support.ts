import { DEMO_ACCOUNT } from './demo-account';
import type { DemoAccount, DemoSite, DemoSiteOptions } from './demo-site-api';
import { createDemoSite } from './index';

/** Helpers for the site's own tests: requests as the app sends them. */

/** The start of the test clock. */
export const START = Date.parse('2026-03-10T09:00:00Z');

/** A clock that moves only when told. */
export class TestClock {
  time = START;
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

/** A site with cheap password hashing, on its own test clock unless one is given. */
export function testSite(options: DemoSiteOptions = {}): DemoSite {
  return createDemoSite({ fastPasswordHashing: true, now: new TestClock().now, ...options });
}

export const SITE = 'https://www.torvane.example';

/** A POST of the JSON text of `body`, as the app's HTTP client sends it. */
export function post(site: DemoSite, address: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  const url = address.startsWith('https://') ? address : `${SITE}${address}`;
  return site.handle(
    new Request(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } }),
  );
}

export async function csrfToken(site: DemoSite): Promise<string> {
  return ((await (await post(site, '/api/user/token', '')).json()) as { token: string }).token;
}

/** The request's "Cookie" header for the cookies a reply sets. */
export function cookieHeader(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
}

/** The headers with which later requests act for a signed-in account. */
export interface AccountHeaders extends Record<string, string> {
  'X-CSRF-Token': string;
  Cookie: string;
}

/** Signs in: the headers with which later requests act for the account (token and session cookies). */
export async function signIn(site: DemoSite, account: Pick<DemoAccount, 'email' | 'password'> = DEMO_ACCOUNT): Promise<AccountHeaders> {
  const token = await csrfToken(site);
  const reply = await post(site, '/api/user/login?job_ids=', { username: account.email, password: account.password }, { 'X-CSRF-Token': token });
  if (reply.status !== 200) throw new Error(`sign-in refused with ${reply.status}`);
  return { 'X-CSRF-Token': token, Cookie: cookieHeader(reply) };
}
