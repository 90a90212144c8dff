/*
 * Checks the two ways of taking a marker off an address and the choice between them. The first
 * table runs both on the same address, so each row shows what the tail after the marker becomes
 * when it is kept and when it is dropped. The second runs the chooser, which turns on whether
 * "destination=" stands anywhere in the address. Rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { cutMarker, stripMarker, takeOffNativeMarker, type NativeScreenMarker } from './markers';

describe('taking a marker off an address', () => {
  it.each([
    ['https://s.example/jobs#native_login', '#native_login', 'https://s.example/jobs', 'https://s.example/jobs'],
    ['https://s.example/jobs#native_login?x=1', '#native_login', 'https://s.example/jobs?x=1', 'https://s.example/jobs'],
    ['https://s.example/a?mobileappsetting&b=2', '?mobileappsetting', 'https://s.example/a&b=2', 'https://s.example/a'],
    // only the first occurrence goes
    ['https://s.example/#cv_upload#cv_upload', '#cv_upload', 'https://s.example/#cv_upload', 'https://s.example/'],
    // no marker: the address stays whole
    ['https://s.example/jobs', '#native_login', 'https://s.example/jobs', 'https://s.example/jobs'],
    ['#logout', '#logout', '', ''],
  ])('%s without %s: strip %s, cut %s', (url, marker, stripped, cut) => {
    // Stripping joins the two sides without repairing the query: "/a?mobileappsetting&b=2" loses
    // its question mark with the marker and becomes "/a&b=2".
    expect(stripMarker(url, marker)).toBe(stripped);
    expect(cutMarker(url, marker)).toBe(cut);
  });
});

describe('the return address of a native-screen marker', () => {
  it.each<[string, NativeScreenMarker, string]>([
    // with "destination=": strip, so the query and the rest survive
    ['https://s.example/user/login?destination=/jobs/1#native_login&x', '#native_login', 'https://s.example/user/login?destination=/jobs/1&x'],
    ['https://s.example/#native_register?destination=/yorlan', '#native_register', 'https://s.example/?destination=/yorlan'],
    // without: cut, anything after the marker is dropped
    ['https://s.example/jobs/1#native_login?next=/yorlan', '#native_login', 'https://s.example/jobs/1'],
    ['https://s.example/yorlan/profile#native_change_password', '#native_change_password', 'https://s.example/yorlan/profile'],
    // "destination" without "=" is not the return target
    ['https://s.example/destination#native_login/x', '#native_login', 'https://s.example/destination'],
  ])('%s', (url, marker, expected) => {
    // The "destination" row has no equals sign, so the address is cut and "/x" goes; stripping
    // would have left "/destination/x".
    expect(takeOffNativeMarker(url, marker)).toBe(expected);
  });
});
