export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The address the event is about (for exit: the last address). */
  url: string;
  /** loaderror only: the platform's error code and text. */
  code?: number;
  message?: string;
}

/**
 * One window of the in-app browser. Every navigation, fragment changes included, produces a
 * load-start. A page that loaded ends in load-stop, also when the site answered it with an
 * error status (404, 500: the site's error page shows), as the phones' web views report it;
 * load-error is for a load that got no page at all (no network, an unknown host, a connection
 * that closed). Events arrive asynchronously, never inside the call that caused them, so a
 * listener subscribed right after create() sees the first load.
 */
export interface BrowserInstance {
  on(type: BrowserEventType, listener: (event: BrowserEvent) => void): void;
  show(): void;
  hide(): void;
  /** Closing raises the exit event (later, asynchronously). Closing twice does nothing. */
  close(): void;
  /** Runs a script in the page; failures are reported by rejection and may be ignored. */
  executeScript(code: string): Promise<unknown>;
  insertCSS(code: string): Promise<void>;
}

export interface BrowserPort {
  /**
   * Opens an address. "_blank": a window of the app, shown at once and on top of any other;
   * "_system": the phone's own browser (or the app that owns the address, such as the store),
   * outside the app. Store pages are always opened with "_system".
   */
  create(url: string, target?: string, options?: string): BrowserInstance;
}
