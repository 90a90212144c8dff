import type { PlatformKind } from '../../../src/platform/ports';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from '../../../src/platform/capacitor/plugins';

/**
 * A window of cordova-plugin-inappbrowser 7, as patched, as its native code and www/inappbrowser.js
 * behave: the test raises what the native layer reports, and posts what a page's script posts.
 */
export class FakeBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  readonly styles: string[] = [];
  /**
   * Shown from the start unless opened with "hidden=yes". Android: InAppBrowser.showWebPage shows
   * the dialog, then hides it again when openWindowHidden (parseFeature: the "hidden" key as
   * written, "yes"). iOS: CDVWKInAppBrowser.openInInAppBrowser presents the browser unless
   * browserOptions.hidden (CDVInAppBrowserOptions.parseOptions: key and value in any case).
   */
  visible: boolean;
  closed = false;
  /** Whether the web view has drawn a page (its first load-stop or load-error was reported): shown before, it is blank. */
  pageLoaded = false;
  /** Whether the window ever showed before its first page had drawn: a blank web view over the app. */
  shownBlank = false;
  /** The value the page's last expression gives a script. */
  scriptResult: unknown = undefined;
  /** Kept by function, once each: cordova.js channel.subscribe / channel.unsubscribe. */
  private readonly listeners = new Map<InAppBrowserEventType, Set<(event: InAppBrowserEvent) => void>>();
  /** Android: sendUpdate(obj, false) on exit drops the callback; iOS: browserExit sets callbackId nil. No event follows exit. */
  private exited = false;
  /** The address of the last load-start reported (Android InAppBrowserClient.lastLoadStart, iOS CDVWKInAppBrowser _lastLoadStart). */
  private lastLoadStart: string | undefined;

  constructor(
    readonly url: string,
    readonly target: string | undefined,
    readonly options: string | undefined,
    private readonly platform: PlatformKind,
    /** Runs a step of the native layer in a later turn. */
    private readonly later: (step: () => void) => void,
  ) {
    this.visible = !openedHidden(options ?? '', platform);
    this.shownBlank = this.visible;
    this.presentations = this.visible ? 1 : 0;
  }

  /**
   * How often the window slid in. iOS CDVWKInAppBrowser show: builds a new navigation controller
   * and presents it each time, on a window that shows as well; Android InAppBrowser "show" calls
   * dialog.show(), which does nothing on a dialog that shows.
   */
  presentations: number;

  show(): void {
    if (this.closed) return;
    if (this.platform === 'ios' || !this.visible) this.presentations += 1;
    this.visible = true;
    if (!this.pageLoaded) this.shownBlank = true;
  }

  hide(): void {
    this.visible = false;
  }

  /** Android: InAppBrowser.closeDialog; iOS: CDVWKInAppBrowser.close then browserExit. One exit event, without an address. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    this.later(() => this.raise('exit', {}));
  }

  /**
   * The native layer loads an address: load-start (Android InAppBrowserClient.onPageStarted, iOS
   * decidePolicyForNavigationAction), then load-stop (onPageFinished, didFinishNavigation). When
   * no host answers: load-error, and on Android the error page's load-stop right after it
   * (onReceivedError, then onPageFinished for the same address), both on their way before the
   * app has heard the first.
   */
  load(url: string, answered: boolean): void {
    this.later(() => {
      this.raise('loadstart', { url });
      if (answered) return this.later(() => this.raise('loadstop', { url }));
      this.later(() => this.raise('loaderror', { url, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }));
      if (this.platform === 'android') this.later(() => this.raise('loadstop', { url }));
    });
  }

  /**
   * The page moves inside itself, as the patched in-app browser reports it
   * (patches/cordova-plugin-inappbrowser+7.0.0.patch). Android: every move reaches
   * InAppBrowserClient.doUpdateVisitedHistory. iOS: a fragment change by a link or location.hash
   * goes through decidePolicyForNavigationAction first; pushState, replaceState and history moves
   * only change the web view's URL, which the view controller observes (observeValueForKeyPath,
   * then webViewDidChangeURL). Both report a load-start unless the address is the one the last
   * load-start reported.
   */
  moveInPage(url: string, how: 'fragment' | 'history'): void {
    this.later(() => {
      if (this.platform === 'ios' && how === 'fragment') this.raise('loadstart', { url });
      if (url !== this.lastLoadStart) this.raise('loadstart', { url });
    });
  }

  /**
   * Runs in the top frame only and answers with a one-element array: Android InAppBrowser.injectDeferredObject
   * (evaluateJavascript with `prompt(JSON.stringify([eval(code)]))`); iOS CDVWKInAppBrowser.injectScriptCode
   * (evaluateJavaScript with `_cdvMessageHandler(id, JSON.stringify([eval(code)]))`).
   */
  executeScript({ code }: { code: string }, callback: (results: unknown) => void): void {
    this.scripts.push(code);
    if (this.closed) return;
    this.later(() => callback([this.scriptResult]));
  }

  insertCSS({ code }: { code: string }, callback: () => void): void {
    this.styles.push(code);
    if (this.closed) return;
    this.later(callback);
  }

  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** How many of the app's listeners the window still holds. */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((count, set) => count + set.size, 0);
  }

  /**
   * A script of any frame of the page posts a text on the message channel. The native layer parses
   * it and reports the parsed value; a text it cannot parse is dropped. Android: the JsObject's
   * postMessage (`new JSONObject(data)`: a JSON object only). iOS: userContentController:didReceiveScriptMessage
   * (NSJSONSerialization: an object or an array). Neither says which frame posted.
   */
  pagePosts(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    const accepted = typeof data === 'object' && data !== null && (this.platform === 'ios' || !Array.isArray(data));
    if (accepted) this.later(() => this.raise('message', { data }));
  }

  /** The native layer reports an event. */
  raise(type: InAppBrowserEventType, fields: Partial<InAppBrowserEvent>): void {
    if (this.exited) return;
    if (type === 'exit') this.exited = true;
    if (type === 'loadstop' || type === 'loaderror') this.pageLoaded = true;
    if (type === 'loadstart') this.lastLoadStart = fields.url;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, ...fields });
  }
}

function openedHidden(options: string, platform: PlatformKind): boolean {
  return options.split(',').some((feature) => {
    const [key, value] = feature.split('=');
    return platform === 'ios' ? key?.toLowerCase() === 'hidden' && value?.toLowerCase() === 'yes' : key === 'hidden' && value === 'yes';
  });
}
