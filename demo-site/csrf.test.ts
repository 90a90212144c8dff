/*
 * Checks the rule that requests acting for a user need an anti-forgery token fitting their
 * session. The first group sends each guarded endpoint a range of bad tokens and makes sure that
 * nothing on the site has changed. The second group signs in two accounts or signs in repeatedly,
 * then mixes cookies and tokens to show which pairs are taken. The headers returned by signIn hold
 * a cookie and a token that belong together, and the tests replace one or the other.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoSite } from './index';
import { cookieHeader, csrfToken, post, signIn, testSite } from './test-support';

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
  // Pairs each endpoint with each kind of bad token: 8 endpoints times 7 kinds give 56 cases.
  it.each(GUARDED.flatMap(([path, body]) => BAD_TOKENS.map(([how, header]) => [path, how, body, header] as const)))(
    '%s refuses a token that is %s with 403',
    async (path, _how, body, header) => {
      const site = testSite();
      const session = await signIn(site);
      // Only the cookie is taken over from the sign-in. Spreading all of its headers would bring
      // the good token along, and the "missing" case would then pass the check.
      const reply = await post(site, path, body, { Cookie: session.Cookie, ...(await header(site, session['X-CSRF-Token'])) });
      expect(reply.status).toBe(403);
      expect(await reply.json()).toEqual({ message: 'The anti-forgery token is missing or not valid. Please reload and try again.' });
      // A 403 alone would not prove that the action was held back. The account, the single session
      // and the old password together show that closing, logging out, signing in and changing the
      // password had no effect.
      expect(site.accounts().map((a) => a.email)).toContain(DEMO_ACCOUNT.email);
      expect(site.sessions()).toHaveLength(1);
      expect(await site.checkPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
    },
  );

  it('stays good for many requests', async () => {
    const site = testSite();
    const token = await csrfToken(site);
    for (let i = 0; i < 3; i++) {
      // No cookie is sent, so even after the first sign-in these requests carry no session and the
      // token need only be a good one.
      const reply = await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': token });
      expect(reply.status).toBe(200);
    }
  });

  it('is good only on the site that issued it', async () => {
    const token = await csrfToken(testSite());
    // Each testSite() call makes a separate site. Without a cookie there is no session to compare,
    // so the refusal rests on the second site not knowing the token.
    const reply = await post(testSite(), '/api/user/logout', '', { 'X-CSRF-Token': token });
    expect(reply.status).toBe(403);
  });
});

describe('the anti-forgery token and the session', () => {
  const OTHER = { email: 'other@torvane.example', password: 'Other-pass1' };

  async function twoSessions(site: DemoSite) {
    site.addAccount(OTHER);
    return { demo: await signIn(site), other: await signIn(site, OTHER) };
  }

  const closeDemo = (site: DemoSite, headers: Record<string, string>) => post(site, '/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, headers);

  it("is refused with another session's cookies", async () => {
    const site = testSite();
    const { demo, other } = await twoSessions(site);
    // The order matters: the spread brings the cookie and token of the other account, and the
    // later key then puts the demo session's token in place of the second.
    const reply = await post(site, '/api/push-notification/register', { email: OTHER.email, device_id: 'device-1' }, { ...other, 'X-CSRF-Token': demo['X-CSRF-Token'] });
    expect(reply.status).toBe(403);
    expect(site.pushRegistrations()).toEqual([]);
  });

  it('is taken with the session its sign-in made, and a token asked for within a session only with that session', async () => {
    const site = testSite();
    const { demo, other } = await twoSessions(site);
    const issued = (await (await post(site, '/api/user/token', '', { Cookie: demo.Cookie })).json()) as { token: string };
    // The refused try comes first because the accepted one closes the account. Both send the same
    // token, so only the cookie decides between 403 and 200.
    expect((await closeDemo(site, { Cookie: other.Cookie, 'X-CSRF-Token': issued.token })).status).toBe(403);
    expect((await closeDemo(site, { Cookie: demo.Cookie, 'X-CSRF-Token': issued.token })).status).toBe(200);
  });

  it('follows the account into the session of a new sign-in (the re-sign-in after a password change)', async () => {
    const site = testSite();
    const headers = await signIn(site);
    const change = { email: DEMO_ACCOUNT.email, old_password: DEMO_ACCOUNT.password, new_password: 'Changed-pass2' };
    expect((await post(site, '/api/app-change-password/pass', change, headers)).status).toBe(200);
    const token = headers['X-CSRF-Token'];
    // Sent without a cookie, so the old token is judged on its own and then becomes the one this
    // sign-in was made with.
    const again = await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: 'Changed-pass2' }, { 'X-CSRF-Token': token });
    expect(again.status).toBe(200);
    // The token was issued before this session existed. It passes as the token of the session's
    // sign-in, which requireCsrfToken looks up with hasToken.
    expect((await closeDemo(site, { Cookie: cookieHeader(again), 'X-CSRF-Token': token })).status).toBe(200);
  });

  it("of one client is not pushed out by another client's many token requests", async () => {
    const site = testSite();
    const mine = await csrfToken(site);
    // These requests carry no session, like the first one. A store that drops its oldest tokens
    // beyond some shared number up to 2000 would lose the first token here.
    for (let i = 0; i < 2000; i++) await csrfToken(site);
    const reply = await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': mine });
    expect(reply.status).toBe(200);
  });

  it('of a session is not pushed out by other sessions signing in with many tokens', async () => {
    const site = testSite();
    const mine = await signIn(site);
    for (let i = 0; i < 30; i++) await signIn(site);
    // Sends the cookie and token of the first sign-in, after 30 further ones to the same account.
    const reply = await post(site, '/api/push-notification/register', { email: DEMO_ACCOUNT.email, device_id: 'device-1' }, mine);
    expect(reply.status).toBe(200);
  });
});
