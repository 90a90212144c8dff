/**
 * What the in-app browser's native code hears of its web view (Android WebViewClient and
 * WebChromeClient, iOS WKNavigationDelegate, the observed URL and the script message handler).
 * The in-app browser plugin (in-app-browser.ts) turns these into its events, per platform.
 */
export interface WebViewEvents {
  /** A top-level request starts, redirects included (iOS decidePolicyForNavigationAction). */
  requested(url: string): void;
  /** A new document commits (Android onPageStarted). */
  committed(url: string): void;
  /** The address changes without a new document: a fragment, pushState, replaceState, a history move inside the page. */
  movedInPage(url: string): void;
  /** The document has loaded (Android onPageFinished, iOS didFinishNavigation). */
  finished(url: string): void;
  /** No page came (Android onReceivedError, iOS didFailProvisionalNavigation). */
  failed(url: string, code: number, message: string): void;
  /** A page's script called prompt() (Android InAppChromeClient.onJsPrompt); answers the prompt's text. */
  prompted(message: string, defaultValue: string): string | null;
  /** A frame's script posted on the plugin's channel (Android's cordova_iab JsObject, iOS's message handler). */
  posted(body: unknown): void;
}

/** The in-app browser's web view, a real page in the browser tests and a simulated one in Node. */
export interface BrowserWebView {
  load(url: string): void;
  /** Runs a script in the top frame (evaluateJavascript, evaluateJavaScript), answering nothing. */
  evaluate(script: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The web view goes away with its window. */
  destroy(): void;
}

/** Makes the web view of a new window of the in-app browser. */
export type WebViewFactory = (events: WebViewEvents) => BrowserWebView;
