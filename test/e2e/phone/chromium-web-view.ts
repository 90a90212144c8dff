import type { BrowserContext, Dialog, Page } from 'playwright-core';
import type { BrowserWebView, WebViewEvents } from '../../support/phone/native/browser-web-view';
import { loadFailure } from '../../support/phone/native/load-failure';

/**
 * What the in-app browser's web view gives every frame of its pages before their scripts:
 * Android's JavascriptInterface "cordova_iab" (InAppBrowser.showWebPage addJavascriptInterface)
 * and iOS's script message handler of that name (userContentController addScriptMessageHandler),
 * both posting to the native side.
 */
const CHANNEL = {
  android: 'window.cordova_iab = { postMessage: function (data) { window.__torvaneIab(String(data)); } };',
  ios: 'window.webkit = { messageHandlers: { cordova_iab: { postMessage: function (body) { window.__torvaneIab(body); } } } };',
};

/**
 * A web view of the in-app browser as a real page of the test's browser context: its navigations
 * are the browser's own (a request, a commit, a move within the document, the load event, a
 * failed request), read from Chromium's protocol, never from a script of the page.
 */
export class ChromiumWebView implements BrowserWebView {
  private readonly page: Promise<Page>;
  private mainFrameId: string | undefined;
  /** Ends the load the native side asked for, once the page has loaded or failed: the phone is unsettled until then. */
  private loaded: (() => void) | undefined;

  constructor(
    context: BrowserContext,
    platform: 'android' | 'ios',
    events: WebViewEvents,
    private readonly track: <T>(work: Promise<T>) => Promise<T>,
  ) {
    this.page = track(this.open(context, platform, events));
  }

  private done(): void {
    this.loaded?.();
    this.loaded = undefined;
  }

  private async open(context: BrowserContext, platform: 'android' | 'ios', events: WebViewEvents): Promise<Page> {
    const page = await context.newPage();
    await page.exposeBinding('__torvaneIab', (_source, body: unknown) => events.posted(body));
    await page.addInitScript(CHANNEL[platform]);
    page.on('dialog', (dialog: Dialog) => {
      const answer = dialog.type() === 'prompt' ? events.prompted(dialog.message(), dialog.defaultValue()) : null;
      void (answer === null ? dialog.dismiss() : dialog.accept(answer)).catch(() => undefined);
    });
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) events.requested(request.url());
    });
    page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
      const reason = request.failure()?.errorText ?? '';
      const failure = reason.includes('INTERNET_DISCONNECTED') ? loadFailure(platform, 'offline') : reason.includes('NAME_NOT_RESOLVED') ? loadFailure(platform, 'no host') : { code: -1, message: reason };
      // The web view's error page commits at the failing address (Android onPageStarted), then reports the error.
      events.committed(request.url());
      events.failed(request.url(), failure.code, failure.message);
      this.done();
    });
    const protocol = await context.newCDPSession(page);
    await protocol.send('Page.enable');
    // The new tab's own about:blank and Chromium's error page are no pages of the window.
    const ownPage = (url: string) => !url.startsWith('chrome-error:') && url !== 'about:blank';
    protocol.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId || !ownPage(frame.url)) return;
      this.mainFrameId = frame.id;
      events.committed(`${frame.url}${frame.urlFragment ?? ''}`);
    });
    protocol.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.mainFrameId) events.movedInPage(url);
    });
    page.on('load', () => {
      if (!this.mainFrameId) return;
      const url = page.url();
      if (ownPage(url)) events.finished(url);
      this.done();
    });
    return page;
  }

  load(url: string): void {
    void this.track(new Promise<void>((resolve) => (this.loaded = resolve)));
    void this.page.then((page) => page.goto(url)).catch(() => undefined);
  }

  evaluate(script: string): void {
    void this.page.then((page) => page.evaluate(script)).catch(() => undefined);
  }

  async canGoBack(): Promise<boolean> {
    const page = await this.page;
    const protocol = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await protocol.send('Page.getNavigationHistory');
    await protocol.detach();
    // The tab's own about:blank is no page of the window's history.
    return entries.slice(0, currentIndex).some((entry) => entry.url !== 'about:blank');
  }

  goBack(): void {
    void this.track(this.page.then((page) => page.goBack()).catch(() => undefined));
  }

  destroy(): void {
    void this.page.then((page) => page.close()).catch(() => undefined);
  }

  /** The page itself, for a test to act in as its user or its scripts would. */
  shown(): Promise<Page> {
    return this.page;
  }
}
