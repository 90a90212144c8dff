/*
 * Checks that hookMessageOf takes a window message only when its origin, its source window and its
 * data all fit. Each refused row starts from the accepted event and changes one of the three.
 */
import { describe, expect, it } from 'vitest';
import { hookMessageOf } from './hook-message';

const own = 'http://127.0.0.1:5180';
const frame = { name: 'site frame' };
const good = { source: 'torvane-site-hook', type: 'loadstart', url: 'https://www.torvane.example/#native_login' };

describe('messages from a site frame', () => {
  it('takes the hook message of its own frame', () => {
    expect(hookMessageOf({ origin: own, source: frame as never, data: good }, frame, own)).toEqual({ ...good, code: undefined, message: undefined });
  });

  it.each([
    ['another origin', { origin: 'https://evil.example', source: frame, data: good }],
    ['an opaque origin', { origin: 'null', source: frame, data: good }],
    ['another frame of the same origin', { origin: own, source: { name: 'other' }, data: good }],
    ['a message without the hook mark', { origin: own, source: frame, data: { ...good, source: 'page' } }],
    ['an unknown event type', { origin: own, source: frame, data: { ...good, type: 'exit' } }],
    ['an address that is no text', { origin: own, source: frame, data: { ...good, url: { href: 'x' } } }],
    ['no data', { origin: own, source: frame, data: null }],
  ])('ignores %s', (_what, event) => {
    expect(hookMessageOf(event as never, frame, own)).toBeUndefined();
  });

  it('drops fields of the wrong kind', () => {
    // The kinds are swapped: the code is text and the message a number. toMatchObject fails on an
    // undefined result, so the message itself must still be taken, with just these two fields
    // emptied.
    const data = { ...good, type: 'loaderror', code: '-2', message: 7 };
    expect(hookMessageOf({ origin: own, source: frame as never, data }, frame, own)).toMatchObject({ code: undefined, message: undefined });
  });
});
