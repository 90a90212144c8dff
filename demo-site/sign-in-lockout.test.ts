import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoSite } from './index';
import { LOCK_MS, MAX_FAILURES } from './sign-in-lockout';
import { csrfToken, post, TestClock, testSite } from './test-support';

const OTHER = { email: 'other@torvane.example', password: 'Other-pass1' };
const LOCKED = { message: 'Too many failed attempts for this account. Please wait 15 minutes and try again.' };

/** One password check through each route that makes one, as the app sends it. */
const CHECKS: [string, (site: DemoSite, email: string, password: string) => Promise<Response>][] = [
  ['sign-in', async (site, email, password) =>
    post(site, '/api/user/login?job_ids=', { username: email, password }, { 'X-CSRF-Token': await csrfToken(site) })],
  // The new password is the one checked, so a right check leaves the account's password as it was.
  ['the current password of a change', async (site, email, password) =>
    post(site, '/api/app-change-password/pass', { email, old_password: password, new_password: password }, { 'X-CSRF-Token': await csrfToken(site) })],
];

function lockedSite(clock: TestClock): DemoSite {
  const site = testSite({ now: clock.now });
  site.addAccount(OTHER);
  return site;
}

describe.each(CHECKS)('the lock-out of %s', (_route, check) => {
  it('refuses even the right password after repeated failures, and leaves other accounts alone', async () => {
    const clock = new TestClock();
    const site = lockedSite(clock);
    for (let i = 0; i < 200; i++) await check(site, DEMO_ACCOUNT.email, `Wrong-pass${i}`);
    const right = await check(site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(right.status).toBe(401);
    expect(await right.json()).toEqual(LOCKED);
    expect(site.sessions()).toEqual([]);
    expect((await check(site, OTHER.email, OTHER.password)).status).toBe(200);
  });

  it(`locks after ${MAX_FAILURES} failures in a row, in any letter case, for ${LOCK_MS / 60000} minutes`, async () => {
    const clock = new TestClock();
    const site = lockedSite(clock);
    for (let i = 0; i < MAX_FAILURES - 1; i++) expect((await check(site, DEMO_ACCOUNT.email, 'Wrong-pass1')).status).toBe(401);
    await check(site, DEMO_ACCOUNT.email.toUpperCase(), 'Wrong-pass1');
    clock.advance(LOCK_MS - 1);
    expect(await (await check(site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json()).toEqual(LOCKED);
    clock.advance(1);
    expect((await check(site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).status).toBe(200);
  });

  it('counts only failures in a row: a right password starts the count again', async () => {
    const site = lockedSite(new TestClock());
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < MAX_FAILURES - 1; i++) await check(site, OTHER.email, 'Wrong-pass1');
      expect((await check(site, OTHER.email, OTHER.password)).status).toBe(200);
    }
  });
});

describe('the lock-out', () => {
  it('cannot be outrun by guesses sent all at once: only the first few are checked', async () => {
    const site = lockedSite(new TestClock());
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => CHECKS[0]![1](site, DEMO_ACCOUNT.email, `Wrong-pass${i}`)));
    const messages = await Promise.all(replies.map(async (reply) => ((await reply.json()) as { message: string }).message));
    expect(messages.filter((message) => message === LOCKED.message)).toHaveLength(40 - MAX_FAILURES);
    expect(await (await CHECKS[0]![1](site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json()).toEqual(LOCKED);
  });

  it('treats an address without an account alike, so the replies tell nothing about who has one', async () => {
    const site = lockedSite(new TestClock());
    for (let i = 0; i < MAX_FAILURES; i++) await CHECKS[0]![1](site, 'nobody@torvane.example', 'Wrong-pass1');
    expect(await (await CHECKS[0]![1](site, 'nobody@torvane.example', 'Wrong-pass1')).json()).toEqual(LOCKED);
  });
});
