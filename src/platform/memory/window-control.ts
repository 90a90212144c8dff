/*
 * Wraps a window in an object whose getters read the window anew each time, so a held control
 * shows its present state. Loading, firing events and closing run as steps inside the caller's
 * act, and their promises are the ones act returns; answerScripts goes straight to the window.
 */
import type { BrowserEventType } from '../ports';
import type { BrowserWindowControl } from './device-inspection';
import type { MemoryBrowserWindow } from './memory-browser';

/** A live view of one window with the user's and the site's controls. */
export function windowControl(window: MemoryBrowserWindow, act: (step: () => void) => Promise<void>): BrowserWindowControl {
  return {
    get url() {
      return window.url;
    },
    get target() {
      return window.target;
    },
    get options() {
      return window.options;
    },
    get visible() {
      return window.visible;
    },
    get closed() {
      return window.closed;
    },
    get scripts() {
      // A copy: a caller that keeps or changes the list leaves the window's own untouched.
      return [...window.scripts];
    },
    get styles() {
      return [...window.styles];
    },
    get history() {
      return [...window.history];
    },
    navigate: (url) => act(() => window.load(url)),
    fire: (type: BrowserEventType, url, extra = {}) =>
      act(() => {
        if (type === 'loadstart') {
          window.started(url);
        } else if (type === 'exit') {
          // Set before close, so that close already finds the final address on the window.
          window.url = url;
          window.close();
        } else {
          window.deliver({ type, url, ...extra });
        }
      }),
    closeByUser: () => act(() => window.close()),
    answerScripts: (value) => window.answerScripts(value),
  };
}
