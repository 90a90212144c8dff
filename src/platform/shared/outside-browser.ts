import type { BrowserInstance } from '../ports';

/** What create() returns for an address opened outside the app: the app has no hold on it. */
export class OutsideBrowser implements BrowserInstance {
  on(): void {}
  show(): void {}
  hide(): void {}
  close(): void {}
  executeScript(): Promise<unknown> {
    return Promise.reject(new Error('the address was opened outside the app'));
  }
  insertCSS(): Promise<void> {
    return Promise.reject(new Error('the address was opened outside the app'));
  }
}
