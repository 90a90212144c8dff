/*
 * Drives PageRequests with hand-made hook replies and checks when a request is sent, sent again,
 * resolved or rejected. Each test builds its own fixture, whose send callback only collects
 * requests, so the test plays the page: it takes an id from the sent list and passes it back in a
 * reply. Promise results land in outcomes, which the tests read after awaiting settled.
 */
import { describe, expect, it } from 'vitest';
import type { AppRequest, HookReply } from './hook-message';
import { PageRequests } from './page-requests';

const FILE = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** The window's requests with what they sent and how each ended. */
function requests() {
  const sent: AppRequest[] = [];
  const requests = new PageRequests((request) => sent.push(request));
  const outcomes: string[] = [];
  const ask = () => {
    const asked = requests.ask({ kind: 'script', file: FILE });
    asked.then(() => outcomes.push('done'), (error: Error) => outcomes.push(error.message));
    // The rejection is swallowed here, so a test may drop this promise with void and cause no
    // unhandled rejection.
    return asked.catch(() => undefined);
  };
  const reply = (type: HookReply['type'], extra: Partial<HookReply> = {}) => requests.replied({ source: 'torvane-site-hook', frame: 'f', type, ...extra });
  // A timer fires after the promise callbacks already queued, so outcomes is filled by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { requests, sent, outcomes, ask, reply, settled };
}

describe("a window's scripts and styles for its page", () => {
  it('wait for a hook that listens, then go to it once', async () => {
    const { sent, outcomes, ask, reply, settled } = requests();
    void ask();
    expect(sent).toEqual([]);
    reply('ready', { doc: 'a' });
    // The same document id again returns early and sends nothing.
    reply('ready', { doc: 'a' });
    expect(sent).toHaveLength(1);
    reply('received', { id: sent[0]!.id });
    reply('done', { id: sent[0]!.id });
    await settled();
    expect(outcomes).toEqual(['done']);
  });

  it('go again to the next page when the page they were sent to never got them', async () => {
    const { sent, outcomes, ask, reply, settled } = requests();
    reply('ready', { doc: 'a' });
    void ask();
    reply('ready', { doc: 'b' });
    // Document b differs from a and no received came in between, so the same request goes out
    // again under its old id.
    expect(sent.map((request) => request.id)).toEqual([sent[0]!.id, sent[0]!.id]);
    reply('done', { id: sent[0]!.id });
    await settled();
    expect(outcomes).toEqual(['done']);
  });

  it.each([
    ['the page that took it went away', (reply: ReturnType<typeof requests>['reply'], id: string) => {
      reply('received', { id });
      reply('ready', { doc: 'b' });
    }, 'the page went away before the script had run'],
    ['it failed in the page', (reply: ReturnType<typeof requests>['reply'], id: string) => reply('failed', { id, error: 'boom' }), 'boom'],
  ])('fail when %s, and never run twice', async (_case, happen, message) => {
    const { sent, outcomes, ask, reply, settled } = requests();
    reply('ready', { doc: 'a' });
    void ask();
    happen(reply, sent[0]!.id);
    // One more new document would send the request again if it were still pending.
    reply('ready', { doc: 'c' });
    await settled();
    expect(outcomes).toEqual([message]);
    expect(sent).toHaveLength(1);
  });

  it('fail when the window closes, and a reply of another request changes nothing', async () => {
    const { requests: all, outcomes, ask, reply, settled } = requests();
    void ask();
    reply('done', { id: 'someone else' });
    all.closed();
    await settled();
    expect(outcomes).toEqual(['the browser window is closed']);
  });
});
