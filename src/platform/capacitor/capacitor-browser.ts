import { ListenersByType } from '../shared/listeners-by-type';
import { OutsideBrowser } from '../shared/outside-browser';
import type { BrowserEvent, BrowserEventType, BrowserInstance, BrowserPort, ConsolePort } from '../ports';
import { navigationAddress, navigationHook, newWindowSecret } from './navigation-hook';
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
    return new CapacitorBrowserWindow(this.plugin.open(url, target, openedHidden(options)), this.console);
  }
}

/** The window's options with "hidden=yes" in place of any choice of the caller's. */
function openedHidden(options: string | undefined): string {
  const others = (options ?? '').split(',').filter((feature) => feature !== '' && !/^hidden=/i.test(feature.trim()));
  return [...others, 'hidden=yes'].join(',');
}

/**
 * One window of the app. The native layer reports page loads; the navigation hook, run after each
 * load-stop, adds fragment changes and history navigation as load-starts. A report is taken only
 * with this window's secret (see navigation-hook.ts). Once the window has closed, the plugin's
 * listeners are removed, so that a closed window keeps nothing of the app alive.
 */
class CapacitorBrowserWindow implements BrowserInstance {
  private listeners = new ListenersByType<BrowserEventType, (event: BrowserEvent) => void>();
  private readonly secret = newWindowSecret();
  private readonly subscriptions: Array<[InAppBrowserEventType, (event: InAppBrowserEvent) => void]> = [];
  private lastStart: string | undefined;
  private closed = false;
  /** Whether the app wants the window shown, and whether its first page has drawn: it shows when both hold. */
  private wanted = true;
  private drawn = false;

  constructor(
    private readonly window: InAppBrowserWindow,
    private readonly console: ConsolePort,
  ) {
    const hook = navigationHook(this.secret);
    this.listen('loadstart', (event) => this.started(event.url ?? ''));
    this.listen('loadstop', (event) => {
      this.firstDrawn();
      this.deliver({ type: 'loadstop', url: event.url ?? '' });
      window.executeScript({ code: hook }, () => undefined);
    });
    this.listen('loaderror', (event) => {
      // The web view shows its error page.
      this.firstDrawn();
      this.deliver({ type: 'loaderror', url: event.url ?? '', code: event.code, message: event.message });
    });
    this.listen('message', (event) => {
      const url = navigationAddress(event.data, this.secret);
      if (url === undefined) return this.console.debug('page message not taken as a navigation report');
      // Some navigations reach the native layer too; the same address is reported once.
      if (url !== this.lastStart) this.started(url);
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
    if (this.drawn) this.window.show();
  }

  hide(): void {
    this.wanted = false;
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
    return new Promise((resolve) => this.window.insertCSS({ code }, resolve));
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
    if (this.wanted && !this.closed) this.window.show();
  }

  private started(url: string): void {
    this.lastStart = url;
    this.deliver({ type: 'loadstart', url });
  }

  private deliver(event: BrowserEvent): void {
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
