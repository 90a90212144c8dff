import { ListenersByType } from '../shared/listeners-by-type';
import { OutsideBrowser } from '../shared/outside-browser';
import type { BrowserEvent, BrowserEventType, BrowserInstance, BrowserPort, ConsolePort } from '../ports';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow, PhonePlugins } from './plugins';
import { parseAddress } from '../../site-contract/parse-address';

/** Addresses of the app's store pages: they always leave the app. */
const STORE_HOSTS = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];
const STORE_SCHEMES = ['market:', 'itms-apps:'];

/** Schemes the phone may be handed; anything else (javascript:, file:, intent: …) is dropped. */
const OUTSIDE_SCHEMES = ['https:', 'http:', 'mailto:', 'tel:', ...STORE_SCHEMES];

/**
 * The in-app browser over the cordova plugin. "_system" and store pages go to the phone;
 * every other target opens a window of the app.
 */
export class CapacitorBrowser implements BrowserPort {
  constructor(
    private readonly plugin: PhonePlugins['inAppBrowser'],
    private readonly console: ConsolePort,
  ) {}

  create(url: string, target?: string, options?: string): BrowserInstance {
    if (target === '_system' || isStorePage(url)) {
      if (outsideScheme(url)) this.plugin.open(url, '_system');
      else this.console.debug('address not handed to the phone: its scheme is not allowed');
      return new OutsideBrowser();
    }
    // Opened hidden, shown once its first page has drawn: a web view shown at once is white until then.
    return new CapacitorBrowserWindow(this.plugin.open(url, target, openedHidden(options)));
  }
}

/** The window's options with "hidden=yes" in place of any choice of the caller's. */
function openedHidden(options: string | undefined): string {
  const others = (options ?? '').split(',').filter((feature) => feature !== '' && !/^hidden=/i.test(feature.trim()));
  return [...others, 'hidden=yes'].join(',');
}

/**
 * One window of the app. The native layer reports every navigation: page loads, and moves inside a
 * page (fragment changes, pushState and replaceState, history moves) as load-starts of the web
 * view's own address (the in-app browser patch: Android doUpdateVisitedHistory, iOS the web view's
 * URL observed). No message a page posts is taken as navigation. Android reports a failed load
 * as load-error and then the error page's load-stop for the same address (onReceivedError, then
 * onPageFinished): that load-stop is no page of the site and is not delivered, and once the app
 * has closed the window only its exit is. Once the window has closed, the plugin's listeners are
 * removed, so that a closed window keeps nothing of the app alive.
 */
class CapacitorBrowserWindow implements BrowserInstance {
  private listeners = new ListenersByType<BrowserEventType, (event: BrowserEvent) => void>();
  private readonly subscriptions: Array<[InAppBrowserEventType, (event: InAppBrowserEvent) => void]> = [];
  private lastStart: string | undefined;
  /** The address whose load failed, until the next load-start. */
  private failed: string | undefined;
  private closed = false;
  /** iOS show() presents the window again even when it shows (CDVWKInAppBrowser show:): only a hidden one is shown. */
  private visible = false;
  /** Whether the app wants the window shown, and whether its first page has drawn: it shows when both hold. */
  private wanted = true;
  private drawn = false;

  constructor(private readonly window: InAppBrowserWindow) {
    this.listen('loadstart', (event) => {
      this.lastStart = event.url ?? '';
      this.failed = undefined;
      this.deliver({ type: 'loadstart', url: this.lastStart });
    });
    this.listen('loadstop', (event) => {
      this.firstDrawn();
      if (event.url !== this.failed) this.deliver({ type: 'loadstop', url: event.url ?? '' });
    });
    this.listen('loaderror', (event) => {
      this.failed = event.url;
      // The web view shows its error page.
      this.firstDrawn();
      this.deliver({ type: 'loaderror', url: event.url ?? '', code: event.code, message: event.message });
    });
    this.listen('exit', () => {
      this.closed = true;
      this.deliver({ type: 'exit', url: this.lastStart ?? '' });
      this.release();
    });
  }

  on(type: BrowserEventType, listener: (event: BrowserEvent) => void): void {
    this.listeners.add(type, listener);
  }

  show(): void {
    this.wanted = true;
    if (!this.drawn || this.visible || this.closed) return;
    this.visible = true;
    this.window.show();
  }

  hide(): void {
    this.wanted = false;
    if (!this.visible || this.closed) return;
    this.visible = false;
    this.window.hide();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.window.close();
  }

  executeScript(code: string): Promise<unknown> {
    // A closed window never answers.
    if (this.closed) return Promise.reject(new Error('the window is closed'));
    // The plugin answers with an array of the script's result; the page's own comes first.
    return new Promise((resolve) => this.window.executeScript({ code }, (results) => resolve(Array.isArray(results) ? results[0] : results)));
  }

  insertCSS(code: string): Promise<void> {
    // The plugin answers with an empty array; the port resolves with nothing.
    return new Promise((resolve) => this.window.insertCSS({ code }, () => resolve()));
  }

  private listen(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.window.addEventListener(type, listener);
    this.subscriptions.push([type, listener]);
  }

  private release(): void {
    for (const [type, listener] of this.subscriptions.splice(0)) this.window.removeEventListener(type, listener);
    this.listeners = new ListenersByType();
  }

  private firstDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    if (this.wanted) this.show();
  }

  private deliver(event: BrowserEvent): void {
    if (this.closed && event.type !== 'exit') return;
    for (const listener of this.listeners.of(event.type)) listener(event);
  }
}

function isStorePage(url: string): boolean {
  const parsed = parseAddress(url);
  if (!parsed) return false;
  const { protocol, hostname } = parsed;
  return STORE_SCHEMES.includes(protocol) || (protocol === 'https:' && STORE_HOSTS.includes(hostname));
}

function outsideScheme(url: string): boolean {
  const scheme = parseAddress(url)?.protocol;
  return scheme !== undefined && OUTSIDE_SCHEMES.includes(scheme);
}
