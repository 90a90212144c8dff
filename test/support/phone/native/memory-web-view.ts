import { siteFor, type SiteBackend } from '../../../../src/platform/shared/site-backend';
import type { BrowserWebView, WebViewEvents } from './browser-web-view';
import { loadFailure } from './load-failure';

/** The plugin's own wrappers around a script it runs (in-app-browser.ts inject), and their callback. */
const ANDROID_SCRIPT = /^\(function\(\)\{prompt\(JSON\.stringify\(\[eval\(([\s\S]*)\)\]\), 'gap-iab:\/\/(\w+)'\)\}\)\(\)$/;
const ANDROID_STYLE = /prompt\('', 'gap-iab:\/\/(\w+)'\);\}\)\(document\)$/;
const IOS_SCRIPT = /^_cdvMessageHandler\('(\w+)',JSON\.stringify\(\[eval\(([\s\S]*)\)\]\)\);$/;
const IOS_STYLE = /_cdvMessageHandler\('(\w+)'\); \}; d\.body\.appendChild\(c\); \}\)\(document\)$/;

/**
 * A web view of the in-app browser without a page engine, for the adapter's tests in Node: a page
 * of an address the site answers loads (commit, then finish), any other fails as a failed name
 * lookup. It runs no script: the plugin's wrappers are recognised and answered with `scriptResult`,
 * in a later turn, as a page answers; the test moves the page and posts as its scripts would.
 */
export class MemoryWebView implements BrowserWebView {
  /** What a script of the page gives as its last expression. */
  scriptResult: unknown = undefined;
  readonly evaluated: string[] = [];
  private readonly history: string[] = [];
  private destroyed = false;

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly events: WebViewEvents,
    private readonly sites: () => readonly SiteBackend[],
    private readonly online: () => boolean,
    private readonly later: (step: () => void) => void,
  ) {}

  load(url: string): void {
    this.later(() => {
      if (this.destroyed) return;
      this.events.requested(url);
      this.events.committed(url);
      if (this.online() && siteFor(url, this.sites())) {
        this.history.push(url);
        this.later(() => !this.destroyed && this.events.finished(url));
      } else {
        const { code, message } = loadFailure(this.platform, this.online() ? 'no host' : 'offline');
        this.later(() => !this.destroyed && this.events.failed(url, code, message));
      }
    });
  }

  /** The page moves inside itself: pushState, replaceState, a history move; or a link or location.hash to a fragment, which the web view is asked about first. */
  moveInPage(url: string, how: 'history' | 'fragment' = 'history'): void {
    this.later(() => {
      if (this.destroyed) return;
      if (how === 'fragment') this.events.requested(url);
      this.events.movedInPage(url);
    });
  }

  /** A frame's script posts on the plugin's channel. */
  pagePosts(body: unknown): void {
    this.later(() => !this.destroyed && this.events.posted(body));
  }

  /** A frame's script calls prompt(). */
  pagePrompts(message: string, defaultValue: string): void {
    this.later(() => void (!this.destroyed && this.events.prompted(message, defaultValue)));
  }

  evaluate(script: string): void {
    this.evaluated.push(script);
    const answer = JSON.stringify([this.scriptResult]);
    const androidScript = ANDROID_SCRIPT.exec(script);
    const iosScript = IOS_SCRIPT.exec(script);
    const androidStyle = ANDROID_STYLE.exec(script);
    const iosStyle = IOS_STYLE.exec(script);
    if (androidScript) this.pagePrompts(answer, `gap-iab://${androidScript[2]}`);
    else if (androidStyle) this.pagePrompts('', `gap-iab://${androidStyle[1]}`);
    else if (iosScript) this.pagePosts({ id: iosScript[1], d: answer });
    else if (iosStyle) this.pagePosts({ id: iosStyle[1] });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): void {
    this.history.pop();
    const previous = this.history.pop();
    if (previous) this.load(previous);
  }

  destroy(): void {
    this.destroyed = true;
  }
}
