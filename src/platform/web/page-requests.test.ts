/*
 * Drives PageRequests with fake documents that record what they are sent, each test playing both
 * the window and the hook. Ids are random, so replies take theirs from the sent list. Outcomes are
 * read after a timer turn, because promise callbacks run later than the call that settles the
 * promise.
 */
import { describe, expect, it } from 'vitest';
import type { AppRequest } from './hook-message';
import { type PageTarget, PageRequests } from './page-requests';

const FILE = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** A document of the frame, with what it was sent. */
function page(): PageTarget & { sent: AppRequest[] } {
  const sent: AppRequest[] = [];
  return { sent, send: (request) => sent.push(request) };
}

/** The window's requests with how each ended. */
function requests() {
  const requests = new PageRequests();
  const outcomes: string[] = [];
  const ask = () => {
    const asked = requests.ask({ kind: 'script', file: FILE });
    // Handling the rejection here also keeps a failed request from surfacing as an unhandled one.
    asked.then(() => outcomes.push('done'), (error: Error) => outcomes.push(error.message));
  };
  // A zero timeout fires after the promise callbacks already queued, so outcomes is up to date
  // once this resolves.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { requests, outcomes, ask, settled };
}

describe("a window's scripts and styles for its page", () => {
  it("wait for the window's first document, then go to it once", async () => {
    const { requests: all, outcomes, ask, settled } = requests();
    ask();
    const first = page();
    all.attached(first);
    expect(first.sent).toHaveLength(1);
    all.replied(first, { type: 'done', id: first.sent[0]!.id });
    await settled();
    expect(outcomes).toEqual(['done']);
  });

  it('go on to the next document when the one they went to never took them, once', async () => {
    const { requests: all, outcomes, ask, settled } = requests();
    const [first, next] = [page(), page()];
    all.attached(first);
    ask();
    all.attached(next);
    // The first document never reported received, so the same request, id included, is sent again
    // and now belongs to the next one.
    expect(next.sent).toEqual(first.sent);
    // The document that has gone can no longer end it.
    all.replied(first, { type: 'done', id: first.sent[0]!.id });
    await settled();
    expect(outcomes).toEqual([]);
    all.replied(next, { type: 'received', id: next.sent[0]!.id });
    all.replied(next, { type: 'done', id: next.sent[0]!.id });
    await settled();
    expect([outcomes, next.sent.length]).toEqual([['done'], 1]);
  });

  it.each([
    ['the page that took it went away', 'the page went away before the script had run'],
    ['it failed in the page', 'boom'],
  ])('fail when %s, and never go to another document', async (what, message) => {
    const { requests: all, outcomes, ask, settled } = requests();
    const first = page();
    all.attached(first);
    ask();
    const { id } = first.sent[0]!;
    all.replied(first, { type: 'received', id });
    // Without this reply the request stays received, and attaching the next document fails it;
    // with it, the request is settled and forgotten before that.
    if (what.startsWith('it failed')) all.replied(first, { type: 'failed', id, error: 'boom' });
    const next = page();
    all.attached(next);
    await settled();
    expect(outcomes).toEqual([message]);
    expect(next.sent).toEqual([]);
  });

  it('take a reply only from the document the request went to', async () => {
    const { requests: all, outcomes, ask, settled } = requests();
    const [first, other] = [page(), page()];
    all.attached(first);
    ask();
    // A right id from the wrong document, then an unknown id from the right one: both are ignored,
    // and the request stays pending until closed rejects it.
    all.replied(other, { type: 'done', id: first.sent[0]!.id });
    all.replied(first, { type: 'done', id: 'someone else' });
    await settled();
    expect(outcomes).toEqual([]);
    all.closed();
    await settled();
    expect(outcomes).toEqual(['the browser window is closed']);
  });
});
