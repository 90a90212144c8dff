import { describe, expect, it } from 'vitest';
import { createDemoSite, DEMO_ACCOUNT, type DemoSite } from './index';
import { csrfToken, post, signIn } from './test-support';

/** Every endpoint that acts on a user's behalf, with a body it would otherwise take. */
const GUARDED: [string, unknown][] = [
  ['/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }],
  ['/en/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }],
  ['/api/user/register?job_ids=', { mail: 'x@torvane.example' }],
  ['/api/app-change-password/pass', { email: DEMO_ACCOUNT.email, old_password: DEMO_ACCOUNT.password, new_password: 'Changed-pass2' }],
  ['/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }],
  ['/api/user/logout', ''],
  ['/api/push-notification/register', { email: DEMO_ACCOUNT.email, device_id: 'device-1' }],
  ['/api/push-notification/status', { email: DEMO_ACCOUNT.email, device_id: 'device-1', status: 1 }],
];

/** Ways the header can be wrong, given the site and a good token. */
const BAD_TOKENS: [string, (site: DemoSite, good: string) => Promise<Record<string, string>>][] = [
  ['missing', async () => ({})],
  ['empty', async () => ({ 'X-CSRF-Token': '' })],
  ['made up', async () => ({ 'X-CSRF-Token': 'abc.def' })],
  ['another secret of the same length', async (_site, good) => ({ 'X-CSRF-Token': good.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) })],
  ['cut short', async (_site, good) => ({ 'X-CSRF-Token': good.slice(0, -2) })],
  ['given an extra part', async (_site, good) => ({ 'X-CSRF-Token': `${good}.x` })],
  ['an upload token', async (site) => ({ 'X-CSRF-Token': ((await (await post(site, '/api/cv/token', '')).json()) as { token: string }).token })],
];

describe('the anti-forgery token', () => {
  it.each(GUARDED.flatMap(([path, body]) => BAD_TOKENS.map(([how, header]) => [path, how, body, header] as const)))(
    '%s refuses a token that is %s with 403',
    async (path, _how, body, header) => {
      const site = createDemoSite();
      const session = await signIn(site);
      const reply = await post(site, path, body, { Cookie: session.Cookie, ...(await header(site, session['X-CSRF-Token'])) });
      expect(reply.status).toBe(403);
      expect(await reply.json()).toEqual({ message: 'The anti-forgery token is missing or not valid. Please reload and try again.' });
      expect(site.accounts().map((a) => a.email)).toContain(DEMO_ACCOUNT.email);
      expect(site.sessions()).toHaveLength(1);
      expect(await site.checkPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
    },
  );

  it('stays good for many requests', async () => {
    const site = createDemoSite();
    const token = await csrfToken(site);
    for (let i = 0; i < 3; i++) {
      const reply = await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': token });
      expect(reply.status).toBe(200);
    }
  });

  it('is good only on the site that issued it', async () => {
    const token = await csrfToken(createDemoSite());
    const reply = await post(createDemoSite(), '/api/user/logout', '', { 'X-CSRF-Token': token });
    expect(reply.status).toBe(403);
  });
});
