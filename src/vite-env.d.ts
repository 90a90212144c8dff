/// <reference types="vite/client" />

/** Build settings the build's environment hands in (see docs/phones.md). */
interface ImportMetaEnv {
  readonly VITE_BIOMETRIC_CLIENT_ID?: string;
  readonly VITE_BIOMETRIC_CLIENT_SECRET?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
}
