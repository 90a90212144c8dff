/*
 * Sends password checks to a demo site under a hand-moved clock and asserts when they are refused,
 * first by address and then by client. The first group repeats its tests for each route in CHECKS,
 * the second uses the sign-in route alone, and the third mostly names the client as a separate
 * argument of the request handler. Each test builds its own site, so failures counted in one never
 * reach another.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoSite } from './index';
import { CLIENT_WINDOW_MS, MAX_CLIENT_FAILURES } from './client-lockout';
import { LOCK_MS, MAX_FAILURES } from './sign-in-lockout';
import { csrfToken, post, SITE, TestClock, testSite } from './test-support';

const OTHER = { email: 'other@torvane.example', password: 'Other-pass1' };
/**
 * The wording tells the two lock-outs apart: only the address lock says "for this account", so
 * comparing the whole message also proves which of them refused.
 */
const LOCKED = { message: 'Too many failed attempts for this account. Please wait 15 minutes and try again.' };
const CLIENT_LOCKED = { message: 'Too many failed attempts. Please wait 15 minutes and try again.' };

/** One password check through each route that makes one, as the app sends it. */
const CHECKS: [string, (site: DemoSite, email: string, password: string) => Promise<Response>][] = [
  ['sign-in', async (site, email, password) =>
    post(site, '/api/user/login?job_ids=', { username: email, password }, { 'X-CSRF-Token': await csrfToken(site) })],
  // The new password is the one checked, so a right check leaves the account's password as it was.
  ['the current password of a change', async (site, email, password) =>
    post(site, '/api/app-change-password/pass', { email, old_password: password, new_password: password }, { 'X-CSRF-Token': await csrfToken(site) })],
];

/**
 * No address is locked yet on return. The caller keeps the clock, because moving it is the only
 * way a test can let a lock run out.
 */
function lockedSite(clock: TestClock): DemoSite {
  const site = testSite({ now: clock.now });
  site.addAccount(OTHER);
  return site;
}

describe.each(CHECKS)('the lock-out of %s', (_route, check) => {
  it('refuses even the right password after repeated failures, and leaves other accounts alone', async () => {
    const clock = new TestClock();
    const site = lockedSite(clock);
    // The fifth failure sets the lock and the other 195 guesses meet it. They come from the same
    // unnamed client as the last check for OTHER, so refused guesses must not use up that client's
    // allowance either.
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
    // The fifth failure, in capitals, locks only if both spellings share one count; otherwise the
    // address would stand at four and the right password would pass.
    await check(site, DEMO_ACCOUNT.email.toUpperCase(), 'Wrong-pass1');
    // The lock holds while its end, 900000 ms after the fifth failure, is later than now: at
    // 899999 ms the right password is refused, at 900000 ms it passes. The refused check in
    // between must not renew the lock.
    clock.advance(LOCK_MS - 1);
    expect(await (await check(site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json()).toEqual(LOCKED);
    clock.advance(1);
    expect((await check(site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).status).toBe(200);
  });

  it('counts only failures in a row: a right password starts the count again', async () => {
    const site = lockedSite(new TestClock());
    for (let round = 0; round < 3; round++) {
      // Four failures in each of three rounds make 12, well over the limit of 5, so the later
      // rounds succeed only because a right password deletes the address's row.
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
    // An attempt is counted before its password is checked, so the fifth sets the lock while
    // earlier checks may still be running: 40 - 5 = 35 replies carry the lock message.
    expect(messages.filter((message) => message === LOCKED.message)).toHaveLength(40 - MAX_FAILURES);
    expect(await (await CHECKS[0]![1](site, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json()).toEqual(LOCKED);
  });

  it('treats an address without an account alike, so the replies tell nothing about who has one', async () => {
    const site = lockedSite(new TestClock());
    // Failures are stored under the address itself, with no account needed, so the sixth try here
    // is refused in the same words as for a real account.
    for (let i = 0; i < MAX_FAILURES; i++) await CHECKS[0]![1](site, 'nobody@torvane.example', 'Wrong-pass1');
    expect(await (await CHECKS[0]![1](site, 'nobody@torvane.example', 'Wrong-pass1')).json()).toEqual(LOCKED);
  });
});

describe('the lock-out per client', () => {
  /** A sign-in as the app sends it, from a client the network names. */
  async function signInFrom(site: DemoSite, client: string, email: string, password: string): Promise<Response> {
    const token = await csrfToken(site);
    const request = new Request(`${SITE}/api/user/login?job_ids=`, {
      method: 'POST',
      body: JSON.stringify({ username: email, password }),
      headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': token },
    });
    return site.handle(request, client);
  }

  it('stops one client guessing over many addresses, and leaves other clients alone', async () => {
    const site = lockedSite(new TestClock());
    const addresses = Array.from({ length: 50 }, (_, i) => `user${i}@torvane.example`);
    const messages: string[] = [];
    // Four rounds leave each address at no more than 4 failures, one short of its own lock, so
    // only the client lock can turn a guess away.
    for (let round = 0; round < 4; round++) {
      for (const address of addresses) messages.push(((await (await signInFrom(site, 'attacker', address, `Guess-${round}`)).json()) as { message: string }).message);
    }
    expect(messages.filter((message) => message !== CLIENT_LOCKED.message)).toHaveLength(MAX_CLIENT_FAILURES);
    // This address was not guessed at before and the password is right, so the refusal can come
    // only from the client's count.
    expect(await (await signInFrom(site, 'attacker', DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json()).toEqual(CLIENT_LOCKED);
    expect((await signInFrom(site, 'someone else', DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).status).toBe(200);
  });

  it('is not wiped by signing in to an account of its own, and lifts after its window', async () => {
    const clock = new TestClock();
    const site = lockedSite(clock);
    // Each guess uses a new address, so no address lock interferes. The successful sign-ins at i =
    // 0, 3, 6 and so on would reset the count if success cleared it, and the client would then not
    // be locked below.
    for (let i = 0; i < MAX_CLIENT_FAILURES - 1; i++) {
      await signInFrom(site, 'attacker', `user${i}@torvane.example`, 'Guess-1');
      if (i % 3 === 0) expect((await signInFrom(site, 'attacker', OTHER.email, OTHER.password)).status).toBe(200);
    }
    await signInFrom(site, 'attacker', 'last@torvane.example', 'Guess-1');
    expect(await (await signInFrom(site, 'attacker', OTHER.email, OTHER.password)).json()).toEqual(CLIENT_LOCKED);
    // The clock has stood still until here, so all the failures share one moment and a single
    // window outlasts them together.
    clock.advance(CLIENT_WINDOW_MS);
    expect((await signInFrom(site, 'attacker', OTHER.email, OTHER.password)).status).toBe(200);
  });

  it('takes the client from the network, never from a header the sender writes', async () => {
    const site = lockedSite(new TestClock());
    // Each request claims a different forwarded address but passes no client to handle(). If the
    // header were believed, every claimed address would have one failure and the final sign-in,
    // sent without the header, would succeed.
    for (let i = 0; i < MAX_CLIENT_FAILURES; i++) {
      const token = await csrfToken(site);
      await site.handle(
        new Request(`${SITE}/api/user/login?job_ids=`, {
          method: 'POST',
          body: JSON.stringify({ username: `user${i}@torvane.example`, password: 'Guess-1' }),
          headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': token, 'X-Forwarded-For': `10.0.0.${i}` },
        }),
      );
    }
    expect(await (await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': await csrfToken(site) })).json()).toEqual(CLIENT_LOCKED);
  });
});
