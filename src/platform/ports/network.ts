export interface NetworkPort {
  /** The connection type ("wifi", "cellular", "none" …), or undefined when the platform reports none. */
  type(): string | undefined;
  onConnect(listener: () => void): void;
  onDisconnect(listener: () => void): void;
  /** The web view's own online indicator. */
  webViewOnline(): boolean;
}
