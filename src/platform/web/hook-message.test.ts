import { describe, expect, it } from 'vitest';
import { hookMessageOf } from './hook-message';

const own = 'http://127.0.0.1:5180';
const window = { name: 'frame window' };
const frame = { window, name: 'torvane-window-1' };
const good = { source: 'torvane-site-hook', frame: 'torvane-window-1', type: 'loadstart', url: 'https://www.torvane.example/#native_login' };

describe('messages from a site frame', () => {
  it.each([
    ['its own frame', window],
    ['its own frame\'s document that has navigated away since', null],
  ])('takes the hook message of %s', (_what, source) => {
    expect(hookMessageOf({ origin: own, source: source as never, data: good }, frame, own)).toEqual({ ...good, code: undefined, message: undefined });
  });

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
    const data = { ...good, type: 'loaderror', code: '-2', message: 7 };
    expect(hookMessageOf({ origin: own, source: window as never, data }, frame, own)).toMatchObject({ code: undefined, message: undefined });
  });
});
