/*
 * Checks the two readers of what a site frame sends: helloOf for the window message that brings
 * the channel's port, hookReportOf for the data that then comes over that port. Both take
 * unchecked data and give back a newly built object with known fields, or undefined when the shape
 * is wrong.
 */
import { describe, expect, it } from 'vitest';
import { helloOf, hookReportOf } from './hook-message';

/**
 * A plain object is enough here, as helloOf only counts the ports and hands the first one back.
 */
const port = { name: 'a port' } as unknown as MessagePort;
const hello = { source: 'torvane-site-hook', type: 'hello', channel: 'c1' };

describe('what a site frame tells the app', () => {
  it('takes a hello with its channel id and exactly one port', () => {
    expect(helloOf({ data: hello, ports: [port] })).toEqual({ channel: 'c1', port });
  });

  it.each([
    ['no port', { data: hello, ports: [] }],
    ['two ports', { data: hello, ports: [port, port] }],
    ['no channel id', { data: { ...hello, channel: 7 }, ports: [port] }],
    ['the old load report', { data: { source: 'torvane-site-hook', frame: 'torvane-window-1', type: 'loadstart', url: 'https://www.torvane.example/#logout' }, ports: [] }],
    ['no data', { data: null, ports: [port] }],
  ])('takes no hello with %s', (_what, event) => {
    expect(helloOf(event as never)).toBeUndefined();
  });

  // Fields outside the shape are dropped (extra: 1), while a failed report whose error is no
  // string still counts, with a fixed text instead, so the request it names can end.
  it.each([
    [{ type: 'navigate', url: 'http://x.localhost/a', sameDocument: true }, { type: 'navigate', url: 'http://x.localhost/a', sameDocument: true }],
    [{ type: 'load', url: 'http://x.localhost/a', extra: 1 }, { type: 'load', url: 'http://x.localhost/a' }],
    [{ type: 'received', id: 'r1' }, { type: 'received', id: 'r1' }],
    [{ type: 'failed', id: 'r1', error: 7 }, { type: 'failed', id: 'r1', error: 'the script failed' }],
    [{ type: 'navigate', url: { href: 'x' }, sameDocument: true }, undefined],
    [{ type: 'navigate', url: 'x' }, undefined],
    [{ type: 'loadstart', url: 'x' }, undefined],
    [{ type: 'done' }, undefined],
    ['done', undefined],
  ])('reads the report %j as %j', (data, report) => {
    expect(hookReportOf(data)).toEqual(report);
  });
});
