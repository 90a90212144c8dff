import { FrameChannels, type FrameDocument } from './hook-channel';
import { frameAddress, isFramableHost } from './site-address';
import { keepLatest } from '../shared/latest-records';
import { ListenersByType } from '../shared/listeners-by-type';
import { OutsideBrowser } from '../shared/outside-browser';
import type { BrowserEvent, BrowserEventType, BrowserInstance, BrowserPort } from '../ports';
import { isWebAddress } from '../shared/web-address';
import type { EmulatorLink } from './emulator-link';
import { PageRequests } from './page-requests';
import type { WebCookies } from './web-cookies';
import { whenIdle } from './when-idle';

/** Every event of every window, for the inspector. */
export type BrowserEventRecord = BrowserEvent & { readonly window: number };

/**
 * One in-app browser window: an iframe over the phone screen showing the site through the
 * emulator's proxy, each host on a frame origin of its own. The navigation hook of each document
 * reports load-start, load-stop and load-error over that document's channel (hook-channel); the
 * window hands them on with real addresses, later, never inside a call. Scripts and styles reach
 * the page over the channel too.
 */
export class WebBrowserWindow implements BrowserInstance {
  url: string;
  closed = false;
  /**
   * Whether a page of the window has drawn. Until then the window does not show: its frame's
   * layer would paint white over the screen below, while a phone opens its window hidden and
   * shows it at the first load-stop.
   */
  drawn = false;
  readonly frame: HTMLIFrameElement;
  private readonly listeners = new ListenersByType<BrowserEventType, (event: BrowserEvent) => void>();
  private readonly requests = new PageRequests();
  private readonly channels: FrameChannels;
  private readonly onMessage = (event: MessageEvent) => this.channels.heard(event);

  constructor(
    private readonly browser: WebBrowser,
    readonly id: number,
    url: string,
  ) {
    this.url = url;
    this.frame = browser.takeFrame();
    this.frame.className = 'site-frame';
    this.channels = new FrameChannels(this.frame, browser.link, browser.framePort, {
      event: (event) => {
        this.url = event.url;
        this.deliver(event);
        if (event.type !== 'loadstart' && !this.drawn) {
          this.drawn = true;
          this.browser.layoutChanged();
        }
      },
      attached: (shown: FrameDocument) => this.requests.attached(shown),
      replied: (from, report) => this.requests.replied(from, report),
      escape: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    });
    window.addEventListener('message', this.onMessage);
    this.deliver({ type: 'loadstart', url });
    // The jar sits on the server: the first request waits for the cookie writes already sent,
    // so it carries them as a phone's would.
    if (isWebAddress(url) && isFramableHost(new URL(url).hostname)) {
      void browser.cookiesWritten().then(() => {
        if (!this.closed) this.frame.src = frameAddress(browser.device, url, browser.framePort);
      });
    } else if (isWebAddress(url)) this.deliver({ type: 'loaderror', url, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    else this.deliver({ type: 'loaderror', url, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' });
  }

  on(type: BrowserEventType, listener: (event: BrowserEvent) => void): void {
    this.listeners.add(type, listener);
  }

  show(): void {
    if (!this.closed) this.browser.bringToFront(this);
  }

  hide(): void {
    this.frame.hidden = true;
    this.browser.layoutChanged();
  }

  /** The window goes, and once its exit is delivered nothing of it stays: its frame, its listeners, its place in the browser. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.channels.close();
    this.requests.closed();
    this.frame.remove();
    this.browser.closed(this);
    this.deliver({ type: 'exit', url: this.url }, () => this.listeners.clear());
  }

  /**
   * The back key while this window shows, as the plugin's Android dialog takes it
   * (cordova-plugin-inappbrowser, src/android/InAppBrowserDialog.java, onBackPressed): back one
   * page of the window's own history when it has one, else the window closes. The page is of
   * another origin: its hook goes back, or says it has no page to go back to.
   */
  back(): void {
    this.requests.ask({ kind: 'back' }).catch(() => this.close());
  }

  /** The app has not hidden the window and it has drawn its first page: the user sees it. */
  get visible(): boolean {
    return this.shown && this.drawn;
  }

  /** The app has not hidden the window (it may still be drawing its first page). */
  get shown(): boolean {
    return !this.closed && !this.frame.hidden;
  }

  /**
   * A phone's page sees the cookies the app set before the script: the jar sits on the server,
   * so the script waits for the writes already sent. Scripts and styles are left on the server
   * and the page's hook loads them as files of the page's origin, which the page's policy allows,
   * as a phone's native injection is not bound by it. A script resolves with no value: nothing
   * in the app reads one.
   */
  async executeScript(code: string): Promise<unknown> {
    await this.inject('script', code);
    return undefined;
  }

  insertCSS(code: string): Promise<void> {
    return this.inject('style', code);
  }

  private async inject(kind: 'script' | 'style', code: string): Promise<void> {
    if (this.closed) throw new Error('the browser window is closed');
    await this.browser.cookiesWritten();
    const { id } = await this.browser.link.post<{ id: string }>('inject', { kind, code });
    await this.requests.ask({ kind, file: id });
  }

  /** Hands an event to the app on a later turn; after a close only exit gets through. */
  private deliver(event: BrowserEvent, then?: () => void): void {
    this.browser.recorded(this, event);
    setTimeout(() => {
      if (this.closed && event.type !== 'exit') return;
      try {
        for (const listener of this.listeners.of(event.type)) listener(event);
      } finally {
        then?.();
      }
    }, 0);
  }
}

/** The in-app browser: windows over the phone screen, and addresses handed to a tab of the desktop browser. */
export class WebBrowser implements BrowserPort {
  /** The open windows; a closed one is let go. */
  readonly windows: WebBrowserWindow[] = [];
  /** The latest addresses handed to the desktop browser and the latest events, for the inspector and tests. */
  readonly outside: string[] = [];
  readonly events: BrowserEventRecord[] = [];
  private windowsCreated = 0;
  private eventListener: (record: BrowserEventRecord) => void = () => undefined;
  /**
   * A frame made ahead, in idle time, for the next window: making one (its browsing context and
   * first empty document) is the costliest step of opening a window, and it need not wait for it.
   */
  private spare: HTMLIFrameElement | undefined;
  private readonly prepareSpare = whenIdle(() => {
    this.spare ??= this.newFrame();
  });

  constructor(
    readonly layer: HTMLElement,
    readonly device: string,
    private readonly cookies: Pick<WebCookies, 'written'>,
    readonly link: Pick<EmulatorLink, 'post'>,
    /** The site frames' port, as the emulator server gives it. */
    readonly framePort: number,
  ) {
    this.prepareSpare();
  }

  /** The frame for a new window, in the layer: the one made ahead, or a new one; another is made ahead for the next. */
  takeFrame(): HTMLIFrameElement {
    const frame = this.spare ?? this.newFrame();
    this.spare = undefined;
    frame.hidden = false;
    this.prepareSpare();
    return frame;
  }

  private newFrame(): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.className = 'spare-frame';
    frame.title = 'Site';
    frame.hidden = true;
    this.layer.append(frame);
    return frame;
  }

  cookiesWritten(): Promise<void> {
    return this.cookies.written();
  }

  create(url: string, target?: string, _options?: string): BrowserInstance {
    if (target === '_system') {
      keepLatest(this.outside, url);
      // The phone's own browser: a new tab, for web addresses only.
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
      return new OutsideBrowser();
    }
    const created = new WebBrowserWindow(this, ++this.windowsCreated, url);
    this.windows.push(created);
    this.bringToFront(created);
    return created;
  }

  /** Only one window shows at a time. */
  bringToFront(shown: WebBrowserWindow): void {
    // Moving an iframe in the document would reload it: the others are hidden instead.
    for (const other of this.windows) other.frame.hidden = other !== shown;
    this.layoutChanged();
  }

  closed(gone: WebBrowserWindow): void {
    this.windows.splice(this.windows.indexOf(gone), 1);
    this.layoutChanged();
  }

  /**
   * The layer covers the app's screens only while a window shows. While the window on top draws
   * its first page the layer is laid out, so that the page has the phone's size, but not painted.
   */
  layoutChanged(): void {
    const shown = this.windows.find((w) => w.shown);
    this.layer.hidden = shown === undefined;
    this.layer.classList.toggle('drawing', shown !== undefined && !shown.drawn);
  }

  /** The user closes the window that shows (the panel's close button). */
  closeByUser(): void {
    this.windows.find((w) => w.visible)?.close();
  }

  /** The back key goes to the window that shows, if one does; false when none takes it. */
  takeBackKey(): boolean {
    const shown = this.windows.find((w) => w.visible);
    shown?.back();
    return shown !== undefined;
  }

  onEvent(listener: (record: BrowserEventRecord) => void): void {
    this.eventListener = listener;
  }

  recorded(from: WebBrowserWindow, event: BrowserEvent): void {
    const record = { ...event, window: from.id };
    keepLatest(this.events, record);
    this.eventListener(record);
  }
}
