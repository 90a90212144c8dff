import { ListenersByType } from '../shared/listeners-by-type';
import { OutsideBrowser } from '../shared/outside-browser';
import type { BrowserEvent, BrowserEventType, BrowserInstance, BrowserPort, ConsolePort } from '../ports';
import { NAVIGATION_HOOK, navigationAddress } from './navigation-hook';
import type { InAppBrowserWindow, PhonePlugins } from './plugins';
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
      if (outsideScheme(url)) this.plugin.create(url, '_system');
      else this.console.debug('address not handed to the phone: its scheme is not allowed');
      return new OutsideBrowser();
    }
    return new CapacitorBrowserWindow(this.plugin.create(url, target, options));
  }
}

/**
 * One window of the app. The native layer reports page loads; the navigation hook, run after each
 * load-stop, adds fragment changes and history navigation as load-starts.
 */
class CapacitorBrowserWindow implements BrowserInstance {
  private readonly listeners = new ListenersByType<BrowserEventType, (event: BrowserEvent) => void>();
  private lastStart: string | undefined;
  private closed = false;

  constructor(private readonly window: InAppBrowserWindow) {
    window.on('loadstart').subscribe((event) => this.started(event.url));
    window.on('loadstop').subscribe((event) => {
      this.deliver({ type: 'loadstop', url: event.url });
      window.executeScript({ code: NAVIGATION_HOOK }).catch(() => undefined);
    });
    window.on('loaderror').subscribe((event) =>
      this.deliver({ type: 'loaderror', url: event.url, code: event.code, message: event.message }),
    );
    window.on('message').subscribe((event) => {
      const url = navigationAddress(event.data);
      // Some navigations reach the native layer too; the same address is reported once.
      if (url !== undefined && url !== this.lastStart) this.started(url);
    });
    window.on('exit').subscribe(() => {
      this.closed = true;
      this.deliver({ type: 'exit', url: this.lastStart ?? '' });
    });
  }

  on(type: BrowserEventType, listener: (event: BrowserEvent) => void): void {
    this.listeners.add(type, listener);
  }

  show(): void {
    this.window.show();
  }

  hide(): void {
    this.window.hide();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.window.close();
  }

  async executeScript(code: string): Promise<unknown> {
    const results = await this.window.executeScript({ code });
    // The plugin answers with one result per frame run; the page's own comes first.
    return Array.isArray(results) ? results[0] : results;
  }

  async insertCSS(code: string): Promise<void> {
    await this.window.insertCSS({ code });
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
