import type { ConsolePort } from '../ports';
import { describe } from './describe-error';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserPlugin, InAppBrowserWindow } from './plugins';

/**
 * The in-app browser plugin whose app windows open once the cookie writes issued before them
 * have reached the store, so that a window's first request carries them: the writes are native
 * calls of their own, and iOS puts cookies into the web view's store asynchronously. Until then
 * the window keeps what the app asks of it, in order. "_system" opens at once.
 */
export function openingAfterCookies(plugin: InAppBrowserPlugin, written: () => Promise<void>, console: ConsolePort): InAppBrowserPlugin {
  return {
    open(url, target, options) {
      if (target === '_system') return plugin.open(url, target, options);
      return new WindowOpening(written().then(() => plugin.open(url, target, options)), console);
    },
  };
}

/** A window of the plugin, once it has opened; what is asked of it before is done then. */
class WindowOpening implements InAppBrowserWindow {
  private window: InAppBrowserWindow | undefined;
  private readonly asked: Array<(window: InAppBrowserWindow) => void> = [];

  constructor(opened: Promise<InAppBrowserWindow>, console: ConsolePort) {
    opened.then(
      (window) => {
        this.window = window;
        for (const step of this.asked.splice(0)) step(window);
      },
      (error: unknown) => console.debug('the window did not open:', describe(error)),
    );
  }

  show(): void {
    this.when((window) => window.show());
  }

  hide(): void {
    this.when((window) => window.hide());
  }

  close(): void {
    this.when((window) => window.close());
  }

  executeScript(script: { code: string }, callback: (results: unknown) => void): void {
    this.when((window) => window.executeScript(script, callback));
  }

  insertCSS(css: { code: string }, callback: () => void): void {
    this.when((window) => window.insertCSS(css, callback));
  }

  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.when((window) => window.addEventListener(type, listener));
  }

  removeEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.when((window) => window.removeEventListener(type, listener));
  }

  private when(step: (window: InAppBrowserWindow) => void): void {
    if (this.window) step(this.window);
    else this.asked.push(step);
  }
}
