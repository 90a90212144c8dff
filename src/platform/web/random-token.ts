/** 128 random bits as hex: what crypto.randomUUID gives, on browsers older than it (Safari 15.0). */
export function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
