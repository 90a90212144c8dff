import { ListenersByType } from '../shared/listeners-by-type';
import { OutsideBrowser } from '../shared/outside-browser';
import type { BrowserEvent, BrowserEventType, BrowserInstance, BrowserPort } from '../ports';
import { isWebAddress } from '../shared/web-address';
import type { MemoryCookies } from './memory-cookies';
import type { Scheduler } from './scheduler';
import { isNoReply, type NoReply, type VirtualNetwork } from './virtual-network';

/** Redirects a page load follows before it gives up. */
const MAX_REDIRECTS = 10;

/** Error codes of a failed page load, as web views number them. */
const LOAD_ERROR = {
  offline: { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' },
  'unknown-host': { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' },
  'network-error': { code: -6, message: 'net::ERR_CONNECTION_CLOSED' },
  'too-many-redirects': { code: -9, message: 'net::ERR_TOO_MANY_REDIRECTS' },
  'bad-address': { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
} as const;

/**
 * One in-app browser window. A page load fetches the page from the site with the web view's
 * cookies (so cookies the site sets land in the web view's jar) and reports load-start for each
 * address it passes, then load-stop, or load-error when no page came.
 */
export class MemoryBrowserWindow implements BrowserInstance {
  /** The address of the last load-start. */
  url: string;
  visible = true;
  closed = false;
  readonly scripts: string[] = [];
  readonly styles: string[] = [];
  /** Every address a load started for, in order. */
  readonly history: string[] = [];
  private scriptAnswer: unknown = undefined;
  /** Counts page loads: a new one supersedes the one in progress. */
  private pageLoads = 0;
  private readonly listeners = new ListenersByType<BrowserEventType, (event: BrowserEvent) => void>();

  constructor(
    private readonly browser: MemoryBrowser,
    url: string,
    readonly target: string | undefined,
    readonly options: string | undefined,
  ) {
    this.url = url;
  }

  on(type: BrowserEventType, listener: (event: BrowserEvent) => void): void {
    this.listeners.add(type, listener);
  }

  show(): void {
    if (this.closed) return;
    this.browser.bringToFront(this);
  }

  hide(): void {
    this.visible = false;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    this.deliver({ type: 'exit', url: this.url });
  }

  executeScript(code: string): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the browser window is closed'));
    this.scripts.push(code);
    return Promise.resolve(this.scriptAnswer);
  }

  insertCSS(code: string): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the browser window is closed'));
    this.styles.push(code);
    return Promise.resolve();
  }

  /** The value scripts run from now on resolve with. */
  answerScripts(value: unknown): void {
    this.scriptAnswer = value;
  }

  /**
   * The page goes to an address. A change of fragment only is reported by load-start alone; any
   * other address is a new page load, which ends the one in progress unreported.
   */
  load(url: string): void {
    if (this.closed) throw new Error(`the browser window is closed; it cannot load ${url}`);
    const sameDocument = sameExceptFragment(this.url, url) && url.includes('#') && this.history.length > 0;
    this.started(url);
    if (sameDocument) return;
    const load = ++this.pageLoads;
    this.browser.fetchPage(this, url, () => load === this.pageLoads);
  }

  /** A load-start as the window reports it: the address becomes the window's own. */
  started(url: string): void {
    this.url = url;
    this.history.push(url);
    this.deliver({ type: 'loadstart', url });
  }

  /** Delivers an event later, on the UI thread; nothing but exit reaches the app after a close. */
  deliver(event: BrowserEvent): void {
    const wasOpen = !this.closed || event.type === 'exit';
    this.browser.scheduler.post(() => {
      if (!wasOpen || (this.closed && event.type !== 'exit')) return;
      for (const listener of this.listeners.of(event.type)) this.browser.scheduler.run(() => listener(event));
    });
  }
}

/** The in-app browser: windows of the app, and addresses handed to the phone's own browser. */
export class MemoryBrowser implements BrowserPort {
  readonly windows: MemoryBrowserWindow[] = [];
  readonly outside: string[] = [];

  constructor(
    readonly scheduler: Scheduler,
    private readonly net: VirtualNetwork,
    private readonly cookies: MemoryCookies,
  ) {}

  create(url: string, target?: string, options?: string): BrowserInstance {
    if (target === '_system') {
      this.outside.push(url);
      return new OutsideBrowser();
    }
    const window = new MemoryBrowserWindow(this, url, target, options);
    this.windows.push(window);
    this.bringToFront(window);
    window.load(url);
    return window;
  }

  /** Only one window shows at a time. */
  bringToFront(window: MemoryBrowserWindow): void {
    for (const other of this.windows) other.visible = false;
    window.visible = true;
  }

  /** Fetches a page (following redirects) and reports how the load ended, while it is still the window's current load. */
  fetchPage(window: MemoryBrowserWindow, url: string, isCurrent: () => boolean): void {
    const load = async () => {
      let address = url;
      for (let redirects = 0; ; redirects++) {
        const outcome = await this.get(address);
        if (!isCurrent()) return;
        if (!(outcome instanceof Response)) return window.deliver({ type: 'loaderror', url: address, ...LOAD_ERROR[outcome.reason] });
        const location = outcome.headers.get('location');
        if (outcome.status < 300 || outcome.status >= 400 || !location) return window.deliver({ type: 'loadstop', url: address });
        if (redirects === MAX_REDIRECTS) return window.deliver({ type: 'loaderror', url: address, ...LOAD_ERROR['too-many-redirects'] });
        address = new URL(location, address).href;
        window.started(address);
      }
    };
    this.scheduler.post(() => {
      this.scheduler.track(load()).catch((error: unknown) => this.scheduler.fail(error));
    });
  }

  private async get(address: string): Promise<Response | { reason: 'bad-address' } | NoReply> {
    if (!isWebAddress(address)) return { reason: 'bad-address' };
    const url = withoutUserInfo(address);
    const headers: Record<string, string> = {};
    const cookie = this.cookies.jar.getCookieStringSync(url);
    if (cookie) headers.Cookie = cookie;
    const outcome = await this.net.send(new Request(url, { headers, redirect: 'manual' }));
    if (isNoReply(outcome)) return outcome;
    for (const setCookie of outcome.headers.getSetCookie()) this.cookies.jar.setCookieSync(setCookie, url, { ignoreError: true });
    await outcome.body?.cancel();
    return outcome;
  }
}

/** A browser sends an address's user info as credentials, never in the request line. */
function withoutUserInfo(address: string): string {
  const url = new URL(address);
  url.username = '';
  url.password = '';
  return url.href;
}

function sameExceptFragment(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}
