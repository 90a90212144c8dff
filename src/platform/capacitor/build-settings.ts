import type { AppSettings } from '../ports';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../shared/http-time-limit';

/** The build's environment values the phone build reads; the release machine sets them, none is committed. */
export type PhoneBuildEnvironment = Pick<ImportMetaEnv, 'VITE_BIOMETRIC_CLIENT_ID' | 'VITE_BIOMETRIC_CLIENT_SECRET' | 'VITE_HTTP_TIMEOUT_MS'>;

/** The phone build's settings. A time limit that is not a whole number of milliseconds stops the start: a wrong build must not ship. */
export function phoneBuildSettings(env: PhoneBuildEnvironment): AppSettings {
  const text = env.VITE_HTTP_TIMEOUT_MS ?? '';
  const httpTimeoutMs = text === '' ? DEFAULT_HTTP_TIMEOUT_MS : Number(text);
  if (!Number.isSafeInteger(httpTimeoutMs) || httpTimeoutMs <= 0) {
    throw new Error(`VITE_HTTP_TIMEOUT_MS must be a whole number of milliseconds above 0, not "${text}"`);
  }
  return {
    biometricClientId: env.VITE_BIOMETRIC_CLIENT_ID ?? '',
    biometricClientSecret: env.VITE_BIOMETRIC_CLIENT_SECRET ?? '',
    httpTimeoutMs,
  };
}
