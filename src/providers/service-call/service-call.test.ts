/*
 * Exercises the backend client through a simulated phone, from the call an app screen would make
 * down to the recorded request. Each test starts its own phone, so tokens, session entries and
 * planted failures do not leak from one test to the next. Stored values and site failures are put
 * in place first, then the operation runs, and the test looks at what it yielded and what the
 * phone recorded: requests, open screens, console lines or the browser's state. Failures are
 * expected as resolved values, so a rejected operation fails the test that awaits it.
 */
import { describe, expect, it } from 'vitest';
import type { DemoFailure } from '../../../demo-site';
import { createTestDevice } from '../../../test/support/device';
import type { TestDevice } from '../../../test/support/device/test-device-api';
import { LOADER_RELEASE_SCRIPT } from '../../site-contract/page-scripts';
import { OnDemand } from '../on-demand';
import { ServiceCall, UPLOAD_CODE } from './service-call';

const SITE = 'https://www.torvane.example';
const TOKEN_URL = `${SITE}/api/user/token`;

/** A phone past its start (configuration loaded), without building any screen. */
async function started(online = true): Promise<TestDevice> {
  const phone = createTestDevice({ stubScreens: ['HomePage', 'NotificationPage'] });
  await phone.boot();
  await phone.advance(3500);
  // The connection is cut only after the start, so offline cases begin from a configured app and
  // not from a start that was itself offline.
  if (!online) await phone.setOnline(false);
  return phone;
}

/** Runs one operation of the service client to its end. */
async function call<T>(phone: TestDevice, operation: Promise<T>): Promise<T> {
  // The operation is already under way here, because the caller evaluates it as an argument.
  // Settling lets the phone's pending work run before the result is awaited.
  await phone.settle();
  return operation;
}

function lastRequest(phone: TestDevice) {
  // Looks at everything the phone has sent, start-up requests included, so it has to be read right
  // after the operation under test and before another one sends.
  const last = phone.requests().at(-1);
  if (!last) throw new Error('no request was sent');
  return last;
}

describe('getToken', () => {
  it('yields the token reply; it sends an empty text and sets no token header', async () => {
    const phone = await started();
    const value = await call(phone, phone.app.serviceCall.getToken());
    expect(typeof value?.token).toBe('string');
    expect(lastRequest(phone)).toMatchObject({ url: TOKEN_URL, body: '""' });
    // An exact comparison: any further header, such as X-CSRF-Token, would fail here, while
    // toMatchObject would let it through.
    expect(lastRequest(phone).headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('offline yields the offline result, sends nothing and opens no retry screen', async () => {
    const phone = await started(false);
    // Counted after the start, so that requests already recorded by then do not matter; the
    // operation itself must add none.
    const sent = phone.requests().length;
    const value = await call(phone, phone.app.serviceCall.getToken());
    expect(value).toMatchObject({ type: 'error', status: 'offline' });
    expect(value?.token).toBeUndefined();
    expect(phone.requests()).toHaveLength(sent);
    expect(phone.stack().map(({ name }) => name)).toEqual(['HomePage']);
  });

  // Each row holds the title, the failure planted at the site and the fields the yielded value
  // must at least have. Whatever the row, the value must carry no token, since that is what
  // tokenOf reads to tell success from failure.
  it.each<[string, DemoFailure, Record<string, unknown>]>([
    ['an HTTP failure gives the failure record', { status: 503, body: '{"message":"busy"}' }, { status: 503, error: '{"message":"busy"}', url: TOKEN_URL }],
    ['no reply gives the client\'s own status', 'no-reply', { status: 0, url: TOKEN_URL }],
    ['a reply that is not JSON gives the parse failure', { notJson: true }, { name: 'SyntaxError' }],
  ])('%s', async (_case, failure, expected) => {
    const phone = await started();
    // Planted after the start, so it affects only requests sent from here on.
    phone.site.fail('/api/user/token', failure);
    const value = await call(phone, phone.app.serviceCall.getToken());
    expect(value).toMatchObject(expected);
    expect(value?.token).toBeUndefined();
  });

  it('a JSON reply that is not an object counts as unreadable', async () => {
    const phone = await started();
    // The body is valid JSON, so parsing alone would succeed. It is the array that makes it
    // unreadable, and it yields the same SyntaxError name as a body that is no JSON at all.
    phone.site.override('/api/user/token', () => Response.json(['token']));
    expect(await call(phone, phone.app.serviceCall.getToken())).toMatchObject({ name: 'SyntaxError' });
  });

  it('carries the token header an earlier operation left on the client', async () => {
    const phone = await started();
    phone.platform.persisted.set('token', 'left-by-an-earlier-call');
    // This operation puts the stored token on the client as a header. It must run before getToken,
    // which on a fresh client sends Content-Type alone, as the first test shows.
    await call(phone, phone.app.serviceCall.registerFCMToken({ email: 'a@torvane.example', device_id: 'd' }));
    await call(phone, phone.app.serviceCall.getToken());
    expect(lastRequest(phone).headers).toMatchObject({ 'X-CSRF-Token': 'left-by-an-earlier-call' });
  });
});

describe('debug console', () => {
  it.each<[string, DemoFailure]>([
    ['an HTTP failure', { status: 500, body: '{"message":"busy"}' }],
    ['a reply that is not JSON', { notJson: true }],
  ])('names a failing sign-in by its address without the saved jobs (%s)', async (_case, failure) => {
    const phone = await started();
    // Saved jobs from the session travel in the query of the sign-in address, which is how they
    // could end up in a console line naming that address.
    phone.platform.session.set('saveJobValue', 'saved-job-4711');
    phone.site.fail('/en/api/user/login', failure);
    await call(phone, phone.app.serviceCall.login({ username: 'a@torvane.example', password: 'Secret-pass1' }));
    // Proves that the job id really was sent; without this the check for its absence from the
    // console could pass for the wrong reason.
    expect(lastRequest(phone).url).toBe(`${SITE}/en/api/user/login?job_ids=saved-job-4711`);
    const lines = phone.consoleLines().filter((line) => line.includes('/api/user/login'));
    // The filter keeps lines that name the path, so a count of one also proves that the failure
    // was reported with its address.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('saved-job-4711');
  });
});

describe('getAllURL', () => {
  it('yields the failure record when the request fails while online', async () => {
    const phone = await started();
    phone.site.fail('/api/getconfig', { status: 500 });
    expect(await call(phone, phone.app.serviceCall.getAllURL(`${SITE}/api/getconfig`))).toMatchObject({ ok: false, value: { status: 500 } });
  });

  it('keeps a reply that reads like the offline result apart from the offline result', async () => {
    const phone = await started();
    // isOfflineResult would answer true for this object, as it looks only at type and status. The
    // ok flag of the outcome is what tells a real reply from being offline.
    const offlineLookAlike = { type: 'error', status: 'offline' };
    phone.site.override('/api/getconfig', () => Response.json(offlineLookAlike));
    expect(await call(phone, phone.app.serviceCall.getAllURL(`${SITE}/api/getconfig`))).toEqual({ ok: true, json: offlineLookAlike });
  });
});

describe('push registration operations', () => {
  it('changePushStatus sends the status as a number with the stored token', async () => {
    const phone = await started();
    phone.platform.persisted.set('token', 'stored-token');
    await call(phone, phone.app.serviceCall.changePushStatus({ email: 'a@torvane.example', device_id: 'd', status: 1 }));
    const request = lastRequest(phone);
    expect(request.url).toBe(`${SITE}/api/push-notification/status`);
    // Compared as text, so the status must be the bare number 1 and not "1", and the order of the
    // fields counts too.
    expect(request.body).toBe('{"email":"a@torvane.example","device_id":"d","status":1}');
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-CSRF-Token': 'stored-token' });
  });

  it('changePushStatus offline opens one retry screen, however often it is called', async () => {
    const phone = await started(false);
    const record = { email: 'a@torvane.example', device_id: 'd', status: 0 } as const;
    const first = await call(phone, phone.app.serviceCall.changePushStatus(record));
    const second = await call(phone, phone.app.serviceCall.changePushStatus(record));
    expect([first, second]).toMatchObject([{ type: 'error', status: 'offline' }, { type: 'error', status: 'offline' }]);
    // Reduces each open screen to its name and the operation it would retry. Two calls leave a
    // single NetworkretryPage, although both calls yield the offline result.
    expect(phone.stack().map(({ name, params }) => [name, (params.page_object as { callName?: string } | undefined)?.callName])).toEqual([
      ['HomePage', undefined],
      ['NetworkretryPage', 'changePushStatus'],
    ]);
  });

  it('registerFCMToken offline yields the offline result without a retry screen', async () => {
    const phone = await started(false);
    const value = await call(phone, phone.app.serviceCall.registerFCMToken({ email: 'a@torvane.example', device_id: 'd' }));
    expect(value).toMatchObject({ type: 'error', status: 'offline' });
    expect(phone.stack().map(({ name }) => name)).toEqual(['HomePage']);
  });
});

describe('creation of the service client', () => {
  it('switches the catalogue to the stored language', async () => {
    // The language has to be in the store before the boot, because the client's constructor reads
    // it and switches the catalogue there.
    const phone = createTestDevice({ online: false, persisted: { defaultLang: 'en' } });
    const ctx = await phone.boot();
    expect(ctx.translate.currentLang).toBe('en');
    expect(ctx.serviceCall.defaultLang).toBe('en');
  });
});

describe('the CV upload, its code loaded on demand', () => {
  it('shows the site again and releases its loader when the code does not load, and tries again at the next upload', async () => {
    const phone = createTestDevice({ platform: 'ios' });
    await phone.boot();
    await phone.advance(3500);
    const site = phone.browser();
    const window = phone.activeAs('HomePage').homeBrowser!;
    let fails = true;
    // Reads the flag at each load, so one OnDemand can fail first and later deliver the real
    // pipeline class.
    const code = new OnDemand(() => (fails ? Promise.reject(new Error('no such file')) : UPLOAD_CODE.load()));
    // A client of its own, built on the phone's services but with the switchable loader. The name
    // hides the call helper above, and openFilePicker returns nothing to await, so the test
    // settles the phone directly.
    const call = new ServiceCall(phone.app, code);

    // Hidden first, so that a visible site afterwards can only come from the upload showing it
    // again.
    window.hide();
    call.openFilePicker('HomePage', () => window, window);
    await phone.settle();
    expect(site.visible).toBe(true);
    expect(site.scripts.at(-1)).toBe(LOADER_RELEASE_SCRIPT);
    expect(phone.consoleLines()).toContain('CV upload: its code did not load');

    fails = false;
    phone.nextPick({ kind: 'cancelled' });
    window.hide();
    call.openFilePicker('HomePage', () => window, window);
    await phone.settle();
    // The picker was asked this time; the user backed out and the site shows again.
    expect(site.visible).toBe(true);
    // The failure branch also ends with a visible site, so visibility alone would not tell the two
    // apart; loaded code shows that the second attempt got past loading.
    expect(code.loaded).toBeDefined();
  });
});
