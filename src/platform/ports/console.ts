/** The web view's debug console. Never give it a password, token, cookie value or file content. */
export interface ConsolePort {
  debug(...parts: unknown[]): void;
}
