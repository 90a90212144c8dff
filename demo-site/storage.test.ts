/*
 * Checks what a site keeps in its database file when it is closed and opened again, and what
 * reset() removes. The file tests change a site through its requests, close it, open a second one
 * on the same path and compare the two. Names, passwords and ids full of quotes and SQL must come
 * back unchanged, which holds only while values are bound to statements and not joined into them.
 * The last test resets a site without a file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, type DemoSite } from './index';
import { csrfToken, post, signIn, TestClock, testSite } from './test-support';

const HOSTILE = {
  mail: 'o.brien+x@torvane.example',
  pass: "Pa'ss\"--1; DROP TABLE accounts;--",
  first: "Robert'); DROP TABLE accounts;--",
  last: "O'Brien-Null",
};

const wrap = (value: string) => ({ und: [{ value }] });

/**
 * The hostile first name is not sent here but given to addAccount() in the first test. The job
 * list mixes a malformed id with a good one, and only "job-1" is expected to be saved.
 */
async function registerHostile(site: DemoSite): Promise<Response> {
  return post(
    site,
    "/api/user/register?job_ids=a'b,job-1",
    { mail: HOSTILE.mail, conf_mail: HOSTILE.mail, pass: HOSTILE.pass, field_first_name: wrap('Robert'), field_last_name: wrap(HOSTILE.last), privacy_data_1: wrap('1') },
    { 'X-CSRF-Token': await csrfToken(site) },
  );
}

describe('a site kept in a file', () => {
  let folder: string;
  let file: string;
  const clock = new TestClock();
  // The path is read at each call, not when this is defined, since beforeEach() sets a new one per
  // test. Sharing the clock keeps times stored by one site comparable in the next.
  const open = () => testSite({ storage: file, now: clock.now });

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'demo-site-'));
    // Only the outer folder exists at this point, so opening the site also has to create "data".
    file = join(folder, 'data', 'site.sqlite');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps accounts, sessions, push registrations, CVs and tokens through a re-open, hostile values as they were', async () => {
    const first = open();
    expect((await registerHostile(first)).status).toBe(200);
    first.addAccount({ email: 'quote@torvane.example', password: HOSTILE.pass, firstName: HOSTILE.first, lastName: "O'Neil" });
    const headers = await signIn(first, { email: HOSTILE.mail, password: HOSTILE.pass });
    await post(first, '/api/push-notification/register', { email: HOSTILE.mail, device_id: "device'; DROP TABLE push_registrations;--" }, headers);
    const upload = ((await (await post(first, '/api/cv/token', '')).json()) as { token: string }).token;
    // The upload presents the one-time token from "/api/cv/token" in the header where other
    // requests carry the anti-forgery token.
    await post(first, '/api/cv/upload', { file_name: "cv'; --.txt", file_type: 'txt', file_data: Buffer.from('CV').toString('base64') }, { 'X-CSRF-Token': upload });
    // Taken before close(), through the same calls that are made on the re-opened site, so any
    // value changed by storing shows up as a difference.
    const before = { accounts: first.accounts(), sessions: first.sessions(), push: first.pushRegistrations(), cvs: first.uploadedCVs() };
    expect(await first.checkPassword('quote@torvane.example', HOSTILE.pass)).toBe(true);
    first.close();

    const again = open();
    expect({ accounts: again.accounts(), sessions: again.sessions(), push: again.pushRegistrations(), cvs: again.uploadedCVs() }).toEqual(before);
    expect(again.accounts().map((a) => [a.email, a.firstName, a.lastName, a.savedJobs])).toEqual([
      [DEMO_ACCOUNT.email, 'Demi', 'de Vries', []],
      [HOSTILE.mail, 'Robert', HOSTILE.last, ['job-1']],
      ['quote@torvane.example', HOSTILE.first, "O'Neil", []],
    ]);
    expect(await again.checkPassword(HOSTILE.mail, HOSTILE.pass)).toBe(true);
    // The session and its token still act for the account after the restart.
    const close = await post(again, '/api/app-delete-user/delete', { email: HOSTILE.mail }, headers);
    // Tokens are signed, not stored, so the old one is readable only if the re-opened site still
    // signs with the same key.
    expect(close.status).toBe(200);
    again.close();
  });

  it('keeps a lock-out through a re-open', async () => {
    const first = open();
    // Five failures reach MAX_FAILURES. The lock is stored as an end time, and the clock does not
    // move, so it is still running when the right password is tried on the second site.
    for (let i = 0; i < 5; i++) await post(first, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: 'Wrong-pass1' }, { 'X-CSRF-Token': await csrfToken(first) });
    first.close();
    const again = open();
    const reply = await post(again, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': await csrfToken(again) });
    expect(reply.status).toBe(401);
    again.close();
  });

  it('is seeded once: a closed demo account stays closed after a re-open, and reset() brings the site back as new', async () => {
    const first = open();
    const headers = await signIn(first);
    await post(first, '/api/app-delete-user/delete', { email: DEMO_ACCOUNT.email }, headers);
    expect((await registerHostile(first)).status).toBe(200);
    first.close();

    const again = open();
    // Seeding at every opening would put the demo account back in this list.
    expect(again.accounts().map((a) => a.email)).toEqual([HOSTILE.mail]);
    const oldToken = await csrfToken(again);
    again.reset();
    expect(again.accounts().map((a) => a.email)).toEqual([DEMO_ACCOUNT.email]);
    expect([again.sessions(), again.pushRegistrations(), again.uploadedCVs()]).toEqual([[], [], []]);
    // The token was issued moments before reset() on an unmoved clock, so it is refused because of
    // the reset and not because of its age.
    expect((await post(again, '/api/user/logout', '', { 'X-CSRF-Token': oldToken })).status).toBe(403);
    await expect(signIn(again)).resolves.toBeDefined();
    again.close();
    // A third opening shows that the reset reached the file and not just the running site.
    expect(open().accounts().map((a) => a.email)).toEqual([DEMO_ACCOUNT.email]);
  });
});

describe('reset() of a site in memory', () => {
  it('empties accounts, sessions and lock-outs and keeps the configuration', async () => {
    const site = testSite({ config: { lang_count: 2 } });
    site.setConfig({ persistent_day: 7 });
    site.addAccount({ email: 'other@torvane.example', password: 'Other-pass1' });
    // Signing in has to come before the failures: it leaves a session for reset() to remove, and
    // the lock would refuse it afterwards.
    await signIn(site);
    for (let i = 0; i < 5; i++) await post(site, '/api/user/login?job_ids=', { username: DEMO_ACCOUNT.email, password: 'Wrong-pass1' }, { 'X-CSRF-Token': await csrfToken(site) });
    site.reset();
    expect(site.accounts().map((a) => a.email)).toEqual([DEMO_ACCOUNT.email]);
    expect(site.sessions()).toEqual([]);
    // signIn() throws on any status but 200, so resolving at all proves that the lock set by the
    // five failures is gone.
    await expect(signIn(site)).resolves.toBeDefined();
    const config = (await (await post(site, '/api/getconfig', '')).json()) as Record<string, unknown>;
    expect(config.persistent_day).toBe(7);
  });
});
