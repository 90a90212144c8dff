/*
 * Pins how the phone build's settings are read from environment values, including the defaults and
 * the time limits that are refused.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../shared/http-time-limit';
import { phoneBuildSettings } from './build-settings';

describe('the phone build settings', () => {
  it('come from the build environment, the time limit defaulting to the shared one', () => {
    expect(phoneBuildSettings({ VITE_BIOMETRIC_CLIENT_ID: 'id', VITE_BIOMETRIC_CLIENT_SECRET: 'secret', VITE_HTTP_TIMEOUT_MS: '15000' })).toEqual({
      biometricClientId: 'id',
      biometricClientSecret: 'secret',
      httpTimeoutMs: 15_000,
    });
    expect(phoneBuildSettings({})).toEqual({ biometricClientId: '', biometricClientSecret: '', httpTimeoutMs: DEFAULT_HTTP_TIMEOUT_MS });
    // An empty text counts as unset; converted to a number it would be 0 and be refused.
    expect(phoneBuildSettings({ VITE_HTTP_TIMEOUT_MS: '' }).httpTimeoutMs).toBe(DEFAULT_HTTP_TIMEOUT_MS);
  });

  // "abc" and "30s" convert to NaN, "1e400" to Infinity.
  it.each(['abc', '0', '-5', '1.5', '30s', '1e400'])('refuse the time limit "%s"', (text) => {
    expect(() => phoneBuildSettings({ VITE_HTTP_TIMEOUT_MS: text })).toThrow('VITE_HTTP_TIMEOUT_MS');
  });
});
