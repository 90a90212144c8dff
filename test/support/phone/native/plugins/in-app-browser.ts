import type { CordovaResult } from '../bridge-messages';
import type { WebViewEvents, WebViewFactory } from '../browser-web-view';
import type { NativeWindow } from '../phone-state';
import type { PluginHost } from './plugin-host';

/** CDVCommandStatus / PluginResult.Status. */
const OK = 1;
const ERROR = 9;
/** The callback ids cordova.js makes for the plugin's calls, the only ones a page's answer may name (InAppChromeClient.onJsPrompt, CDVWKInAppBrowser userContentController). */
const SCRIPT_CALLBACK = /^InAppBrowser[0-9]{1,10}$/;
/** Schemes iOS hands to the system (CDVWKInAppBrowser decidePolicyForNavigationAction). */
const IOS_SYSTEM_SCHEMES = ['itms-appss', 'itms-apps', 'tel', 'sms', 'mailto', 'geo'];

/** What the plugin's "open" parses of its features (Android parseFeature: "yes" only; iOS CDVInAppBrowserOptions: any case). */
function feature(options: string, key: string, platform: 'android' | 'ios'): string | undefined {
  for (const pair of options.split(',')) {
    const [name, value] = pair.split('=');
    if (name === undefined || value === undefined) continue;
    if (platform === 'ios' ? name.trim().toLowerCase() === key : name === key) return platform === 'ios' ? value.trim().toLowerCase() : value;
  }
  return undefined;
}

interface OpenWindow extends NativeWindow {
  /** The "open" call's callback: every event of the window goes there. */
  readonly callbackId: string;
  /** Android InAppBrowserClient.lastLoadStart, iOS CDVWKInAppBrowser _lastLoadStart (the patch). */
  lastLoadStart: string | undefined;
  /** Android: hardwareback (yes unless the features say no). */
  readonly hardwareBack: boolean;
}

/**
 * cordova-plugin-inappbrowser 7 with patches/cordova-plugin-inappbrowser+7.0.0.patch, on the
 * cordova channel (service "InAppBrowser"). Android InAppBrowser.java, iOS CDVWKInAppBrowser.m.
 * Both keep one window: a second "open" takes the first's place, whose page hears nothing more.
 */
export class InAppBrowserNative {
  private current: OpenWindow | undefined;

  constructor(
    private readonly host: PluginHost,
    private readonly send: (result: CordovaResult) => void,
    private readonly webViews: WebViewFactory,
  ) {}

  private get platform(): 'android' | 'ios' {
    return this.host.platform;
  }

  /** Whether a window shows (Android's dialog, iOS's presented view controller). */
  showing(): boolean {
    return this.shown() !== undefined;
  }

  private shown(): OpenWindow | undefined {
    return this.current && !this.current.closed && this.current.visible ? this.current : undefined;
  }

  exec(callbackId: string, action: string, args: unknown[]): void {
    const text = (at: number) => (typeof args[at] === 'string' ? (args[at] as string) : '');
    this.host.later(() => {
      if (action === 'open') return this.open(callbackId, text(0), text(1), text(2));
      const window = this.current && !this.current.closed ? this.current : undefined;
      if (!window) return;
      if (action === 'close') return this.close(window);
      if (action === 'show') return this.show(window);
      if (action === 'hide') return this.hide(window);
      if (action === 'injectScriptCode') return this.inject(window, 'script', text(0), args[1] === true ? callbackId : undefined);
      if (action === 'injectStyleCode') return this.inject(window, 'style', text(0), args[1] === true ? callbackId : undefined);
    });
  }

  private open(callbackId: string, url: string, target: string, options: string): void {
    const system = target === '_system' || (this.platform === 'ios' && new URL(url, 'https://localhost').hostname === 'itunes.apple.com');
    // Both answer "open" with OK, kept (Android: the result of showWebPage or openExternal).
    this.send({ callbackId, success: true, status: OK, message: '', keepCallback: true });
    if (system) {
      this.host.state.openedOutside.push(url);
      return;
    }
    // Android showWebPage dismisses the dialog it had (CB-6702) and takes the new callback; iOS reuses its view controller with the new callback.
    if (this.current) this.current.closed = true;
    const hidden = feature(options, 'hidden', this.platform) === 'yes';
    const window: OpenWindow = {
      url, target, options, callbackId, webView: this.webViews(this.events(() => window)), hardwareBack: feature(options, 'hardwareback', this.platform) !== 'no',
      visible: !hidden, presentations: hidden ? 0 : 1, closed: false, pageLoaded: false, shownBlank: !hidden, lastLoadStart: undefined, starts: [], scripts: [], styles: [],
    };
    this.current = window;
    this.host.state.windows.push(window);
    this.host.state.viewChanged?.();
    window.webView.load(url);
  }

  /** Android closeDialog: the client goes, about:blank loads, exit goes at once. iOS close: dismissed, then browserExit sends exit. */
  close(window: OpenWindow): void {
    this.event(window, { type: 'exit' }, OK, false);
    window.closed = true;
    window.visible = false;
    window.webView.destroy();
    this.host.state.viewChanged?.();
  }

  /** Android dialog.show() (nothing on a dialog that shows); iOS show: presents a new navigation controller each time. */
  private show(window: OpenWindow): void {
    if (this.platform === 'ios' || !window.visible) window.presentations += 1;
    window.visible = true;
    if (!window.pageLoaded) window.shownBlank = true;
    this.host.state.viewChanged?.();
  }

  private hide(window: OpenWindow): void {
    window.visible = false;
    this.host.state.viewChanged?.();
  }

  /** Android InAppBrowserDialog.onBackPressed on the window that shows: a page back when it can (hardwareback), else closeDialog. */
  async backPressed(): Promise<void> {
    const window = this.shown();
    if (!window) return;
    if (window.hardwareBack && (await window.webView.canGoBack())) window.webView.goBack();
    else this.close(window);
  }

  /** The user closes the window (Android's close button: closeDialog; iOS's Done or a swipe down: browserExit). */
  closedByUser(): void {
    if (this.current && !this.current.closed) this.close(this.current);
  }

  /**
   * Android injectDeferredObject (evaluateJavascript; the answer comes back through prompt() with
   * "gap-iab://<callback>"); iOS injectDeferredObject (evaluateJavaScript, after defining
   * _cdvMessageHandler, which posts the answer on the message handler).
   */
  private inject(window: OpenWindow, kind: 'script' | 'style', code: string, callbackId: string | undefined): void {
    (kind === 'script' ? window.scripts : window.styles).push(code);
    const source = JSON.stringify(code);
    const android = {
      script: `(function(){prompt(JSON.stringify([eval(${source})]), 'gap-iab://${callbackId}')})()`,
      style: `(function(d) { var c = d.createElement('style'); c.innerHTML = ${source}; d.body.appendChild(c); ${callbackId ? `prompt('', 'gap-iab://${callbackId}');` : ''}})(document)`,
    };
    const ios = {
      script: `_cdvMessageHandler('${callbackId}',JSON.stringify([eval(${source})]));`,
      style: `(function(d) { var c = d.createElement('style'); c.innerHTML = ${source}; ${callbackId ? `c.onload = function() { _cdvMessageHandler('${callbackId}'); }; ` : ''}d.body.appendChild(c); })(document)`,
    };
    if (this.platform === 'ios') window.webView.evaluate("(function(w){if (!w._cdvMessageHandler) {w._cdvMessageHandler = function(id,d){w.webkit.messageHandlers.cordova_iab.postMessage({d:d, id:id});}}})(window)");
    const wrapped = (this.platform === 'ios' ? ios : android)[kind];
    window.webView.evaluate(callbackId || kind === 'style' ? wrapped : code);
  }

  /** Sends an event of the window to its page, unless it closed (Android sendUpdate after exit drops it; iOS callbackId nil). */
  private event(window: OpenWindow, message: Record<string, unknown>, status = OK, keep = true): void {
    if (window.closed || this.current !== window) return;
    if (message.type === 'loadstart') {
      window.lastLoadStart = String(message.url);
      window.starts.push(String(message.url));
    }
    this.send({ callbackId: window.callbackId, success: status === OK, status, message, keepCallback: keep });
  }

  private events(window: () => OpenWindow): WebViewEvents {
    const android = this.platform === 'android';
    const web = (url: string) => /^https?:/.test(url);
    return {
      requested: (url) => {
        if (android) return;
        const scheme = url.split(':')[0] ?? '';
        if (IOS_SYSTEM_SCHEMES.includes(scheme)) return void this.host.state.openedOutside.push(url);
        // decidePolicyForNavigationAction: a load-start for each top-level navigation, redirects included.
        if (web(url)) this.event(window(), { type: 'loadstart', url });
      },
      // onPageStarted: every page load (a scheme it does not know gets "http://").
      committed: (url) => android && this.event(window(), { type: 'loadstart', url: /^(https?|file):/.test(url) ? url : `http://${url}` }),
      // The patch: doUpdateVisitedHistory, and iOS's observed URL once no load is pending (webViewDidChangeURL).
      movedInPage: (url) => {
        const shown = window();
        if (web(url) && url !== shown.lastLoadStart) this.event(shown, { type: 'loadstart', url });
      },
      finished: (url) => {
        // Android onPageFinished gives every page the message handler under iOS's name.
        if (android) window().webView.evaluate('window.webkit={messageHandlers:{cordova_iab:cordova_iab}}');
        window().pageLoaded = true;
        this.host.state.viewChanged?.();
        this.event(window(), { type: 'loadstop', url });
      },
      // Android onReceivedError, then onPageFinished for the error page; iOS didFailProvisionalNavigation alone.
      failed: (url, code, message) => {
        window().pageLoaded = true;
        this.event(window(), { type: 'loaderror', url, code, message }, ERROR);
        if (android) this.event(window(), { type: 'loadstop', url });
      },
      prompted: (message, defaultValue) => {
        if (!android || !defaultValue.startsWith('gap')) return null;
        const id = defaultValue.startsWith('gap-iab://') ? defaultValue.slice('gap-iab://'.length) : '';
        if (!SCRIPT_CALLBACK.test(id)) return null;
        this.scriptAnswer(id, message === '' ? '[]' : message);
        return '';
      },
      posted: (body) => this.posted(window(), body),
    };
  }

  /**
   * What a frame posted. Android JsObject.postMessage: `new JSONObject(data)`, an object only,
   * else dropped. iOS userContentController: a dictionary answers a script's callback (an id the
   * plugin made, `d` the JSON of an array); a string is parsed (NSJSONSerialization) into a message event.
   */
  private posted(window: OpenWindow, body: unknown): void {
    if (this.platform === 'ios' && typeof body === 'object' && body !== null) {
      const { id, d } = body as { id?: unknown; d?: unknown };
      if (typeof id === 'string' && SCRIPT_CALLBACK.test(id)) this.scriptAnswer(id, d === undefined ? '[]' : String(d));
      return;
    }
    if (typeof body !== 'string') return;
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      return;
    }
    if (this.platform === 'android' && (typeof data !== 'object' || data === null || Array.isArray(data))) return;
    this.event(window, { type: 'message', data });
  }

  private scriptAnswer(callbackId: string, text: string): void {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
    if (Array.isArray(answer)) this.send({ callbackId, success: true, status: OK, message: answer, keepCallback: false });
  }
}
