/*
 * Checks the filters on window messages passing between the app's page and a site frame: load
 * events and replies on their way to the app, requests on their way to the hook. The tables start
 * from an accepted message and alter what the row names; a refused message gives undefined, an
 * accepted one a newly built object. Origin, sending window, mark and shape all have to fit, with
 * one exception for load events that come without a source.
 */
import { describe, expect, it } from 'vitest';
import { appRequestOf, hookMessageOf, hookReplyOf } from './hook-message';

const own = 'http://127.0.0.1:5180';
const window = { name: 'frame window' };
const frame = { window, name: 'torvane-window-1' };
const good = { source: 'torvane-site-hook', frame: 'torvane-window-1', type: 'loadstart', url: 'https://www.torvane.example/#native_login' };

describe('messages from a site frame', () => {
  it.each([
    ['its own frame', window],
    ['its own frame\'s document that has navigated away since', null],
  ])('takes the hook message of %s', (_what, source) => {
    // With a null source the frame's name decides alone, next to the origin. toEqual treats an
    // undefined property like a missing one, so code and message may be spelled out here.
    expect(hookMessageOf({ origin: own, source: source as never, data: good }, frame, own)).toEqual({ ...good, code: undefined, message: undefined });
  });

  // The row with another window's frame name has a null source, so the window comparison lets it
  // pass and the differing name is what refuses it.
  it.each([
    ['another origin', { origin: 'https://evil.example', source: window, data: good }],
    ['an opaque origin', { origin: 'null', source: window, data: good }],
    ['another frame of the same origin', { origin: own, source: { name: 'other' }, data: good }],
    ['another window\'s frame name', { origin: own, source: null, data: { ...good, frame: 'torvane-window-2' } }],
    ['a message without the hook mark', { origin: own, source: window, data: { ...good, source: 'page' } }],
    ['an unknown event type', { origin: own, source: window, data: { ...good, type: 'exit' } }],
    ['an address that is no text', { origin: own, source: window, data: { ...good, url: { href: 'x' } } }],
    ['no data', { origin: own, source: window, data: null }],
  ])('ignores %s', (_what, event) => {
    expect(hookMessageOf(event as never, frame, own)).toBeUndefined();
  });

  it('drops fields of the wrong kind', () => {
    // Both optional fields have the wrong type, a text for code and a number for message. They
    // become undefined, but the event is still taken because its type and url are valid.
    const data = { ...good, type: 'loaderror', code: '-2', message: 7 };
    expect(hookMessageOf({ origin: own, source: window as never, data }, frame, own)).toMatchObject({ code: undefined, message: undefined });
  });
});

describe('replies of the hook and requests of the app', () => {
  // App and frame differ by port alone, which already makes them two origins: replies must carry
  // the frame's, requests the app's.
  const FRAME = 'http://127.0.0.1:5181';
  const APP = 'http://127.0.0.1:5180';
  const reply = { source: 'torvane-site-hook', frame: 'torvane-window-1', type: 'done', id: 'r1' };
  const request = { source: 'torvane-app', id: 'r1', kind: 'script', file: '0f8fad5b-d9cb-469f-a165-70867728950e' };

  // Unlike a load event, a reply without a source is refused even when its frame name matches.
  it.each([
    ['another origin', { origin: APP, source: window, data: reply }],
    ['a document that has gone (no source)', { origin: FRAME, source: null, data: reply }],
    ['another frame', { origin: FRAME, source: { name: 'other' }, data: reply }],
    ['an unknown type', { origin: FRAME, source: window, data: { ...reply, type: 'eval' } }],
  ])('a reply from %s is ignored', (_what, event) => {
    expect(hookReplyOf(event as never, frame, FRAME)).toBeUndefined();
  });

  it("takes a reply of the window's own frame", () => {
    expect(hookReplyOf({ origin: FRAME, source: window as never, data: reply }, frame, FRAME)).toMatchObject({ type: 'done', id: 'r1' });
  });

  // Plain strings can stand for windows because the source is compared by identity alone. The file
  // id pattern is anchored at both ends, so a path such as ../__site/x cannot match.
  it.each([
    ['a page of the frame origin', { origin: FRAME, source: 'parent', data: request }],
    ['a frame inside the page', { origin: APP, source: 'child', data: request }],
    ['a file id that leaves the folder', { origin: APP, source: 'parent', data: { ...request, file: '../__site/x' } }],
    ['a kind the hook does not know', { origin: APP, source: 'parent', data: { ...request, kind: 'eval' } }],
  ])('a request from %s is refused', (_what, event) => {
    expect(appRequestOf(event as never, 'parent', APP)).toBeUndefined();
  });

  it("takes a request of the app's page: a file to load, or a page back", () => {
    expect(appRequestOf({ origin: APP, source: 'parent' as never, data: request }, 'parent', APP)).toEqual(request);
    // A back request is answered before the file is looked at, so the bad path neither refuses it
    // nor appears in the result.
    const back = { source: 'torvane-app', id: 'r2', kind: 'back', file: '../x' };
    expect(appRequestOf({ origin: APP, source: 'parent' as never, data: back }, 'parent', APP)).toEqual({ source: 'torvane-app', id: 'r2', kind: 'back' });
  });
});
