/*
 * Sends posts to the contract site and compares what the replies, or the rejections, carry. The
 * site's echo address returns the cookie, token and body it received, so the cases can see what
 * the client actually sent. Requests go through one helper that lets the driver deliver the reply
 * before the case awaits it. Cookie checks branch on whether the adapter shares the web view's
 * store.
 */
import type { HttpResponse } from '../http';
import { checkEqual, fields, rejection } from './check';
import { SITE, UNREACHABLE } from './contract-site';
import type { ContractCase, ContractDriver } from './driver';

/** Posts and settles until the reply is in. */
async function post(driver: ContractDriver, url: string, body = '""'): Promise<HttpResponse> {
  // The reply may reject while settling, before anyone awaits it, so the next line attaches an
  // empty handler to keep that from counting as unhandled. The original promise is still returned,
  // so the caller sees the failure.
  const reply = driver.platform.http.post(url, body);
  reply.catch(() => undefined);
  await driver.settle();
  return reply;
}

/**
 * The echo reply's text is JSON describing the request; a null cookie or token means none was
 * received.
 */
const echoed = (reply: HttpResponse) => JSON.parse(reply.data) as { cookie: string | null; token: string | null; body: string };

export const HTTP_CONTRACT: readonly ContractCase[] = [
  {
    port: 'http',
    name: 'a 2xx reply resolves with its status and body text; headers are client-wide and fixed when post is called',
    async run(driver) {
      const { http } = driver.platform;
      http.setDataSerializer('utf8');
      http.setHeader('X-Token', 'first');
      // The helper runs synchronously up to its first await, so the port's post has been called
      // before the header changes to 'second'. This request must therefore still carry 'first'.
      const first = post(driver, `${SITE}/echo`, '{"a":1}');
      http.setHeader('X-Token', 'second');
      const reply = await first;
      checkEqual([reply.status, echoed(reply)], [200, { cookie: null, token: 'first', body: '{"a":1}' }], 'first reply');
      checkEqual(echoed(await post(driver, `${SITE}/echo`)).token, 'second', 'the header kept for later requests');
    },
  },
  {
    port: 'http',
    name: 'a failure status rejects with the status, the reply body and the address',
    async run(driver) {
      const failure = await rejection(post(driver, `${SITE}/refused`), 'a 406 reply');
      checkEqual(fields(failure, ['status', 'error', 'url']), { status: 406, error: '{"message":"refused"}', url: `${SITE}/refused` }, 'failure');
    },
  },
  {
    port: 'http',
    name: 'no reply at all rejects with status 0, no headers and the address',
    async run(driver) {
      const failure = await rejection(post(driver, `${UNREACHABLE}/api/getconfig`), 'an unreachable host');
      checkEqual(fields(failure, ['status', 'headers', 'url']), { status: 0, headers: {}, url: `${UNREACHABLE}/api/getconfig` }, 'failure');
      // Only the type is checked, so each adapter may word the description its own way.
      checkEqual(typeof (failure as { error?: unknown }).error, 'string', 'a description of the failure');
    },
  },
  {
    port: 'http',
    name: 'the client keeps the cookies replies set, apart from the web view or in its shared store, until cleared',
    async run(driver) {
      const { http, cookies } = driver.platform;
      await post(driver, `${SITE}/login`);
      checkEqual(echoed(await post(driver, `${SITE}/echo`)).cookie, 'SESScontract=s1', 'the session sent back');
      // With a shared store the web view can read the session cookie; with a separate jar the same
      // read must reject.
      if (driver.sharedCookieStore) checkEqual(await cookies.getValue(`${SITE}/`, 'SESScontract'), 's1', "the web view's store");
      else await rejection(cookies.getValue(`${SITE}/`, 'SESScontract'), "the web view's jar");
      // Nothing is awaited here, so the very next post must already go out without the cookie.
      http.clearCookies();
      checkEqual(echoed(await post(driver, `${SITE}/echo`)).cookie, null, 'after clearing');
      if (driver.sharedCookieStore) await rejection(cookies.getValue(`${SITE}/`, 'SESScontract'), "the web view's store after clearing");
    },
  },
];
