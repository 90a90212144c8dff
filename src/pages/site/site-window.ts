import type { AppContext } from '../../app/app-context';
import type { BrowserInstance } from '../../platform/ports';
import { closeQuietly, takeQuietCloseMark } from '../../providers/quiet-close';
import { withoutWaiting } from '../../providers/without-waiting';
import { BANNER_OFF_STYLE, LOADER_RELEASE_SCRIPT } from '../../site-contract/page-scripts';
import { isInAppAddress, overHttps } from '../../site-contract/site-host';
import { readSiteContext } from './rules';

/** Window options of the anonymous and forgot-password screens: no address bar, no toolbar, no spinner. */
export const PLAIN_WINDOW = 'location=no,toolbar=no,hidespinner=yes';
/** Window options of the member and notification screens: media only on a user action, paused in the background. */
export const MEDIA_WINDOW = 'location=no,toolbar=no,mediaPlaybackRequiresUserAction=yes,shouldPauseOnSuspend=yes,hidespinner=yes';

/** What a browser screen does with the events of its window. */
export interface WindowEvents {
  loadStart(url: string): void;
  loadStop(url: string): void;
  loadError(url: string): void;
  /** The user closed the window (the app's own closes never get here). */
  userClose(): void;
}

/**
 * A browser screen's in-app browser window. The screen keeps the instance under its own field;
 * this reaches it through `current`, so that every step acts on the window the screen holds now.
 */
export class SiteWindow {
  constructor(
    private readonly ctx: AppContext,
    private readonly owner: { readonly pageName: string },
    readonly current: () => BrowserInstance | undefined,
  ) {}

  /** Opens the screen's window over https; an address that may not show in it gives way to the site's start page. */
  open(url: string, options: string): BrowserInstance {
    const { browser, console } = this.ctx.platform;
    if (this.mayShow(url)) return browser.create(overHttps(url), '_blank', options);
    console.debug(`${this.owner.pageName}: opens the site's start page instead of an address that may not show in the app`);
    return browser.create(this.ctx.constants.baseURL, '_blank', options);
  }

  /** The address may show in the app's window (a page of the site, of LinkedIn or of a job board). */
  mayShow(url: string): boolean {
    return isInAppAddress(url, readSiteContext(this.ctx.persisted).mobileAppDomain);
  }

  /**
   * Routes the window's events to the screen. The app marks its own closes right before them; the
   * mark belongs to that one close and is used up here, on every screen.
   */
  listen(instance: BrowserInstance, events: WindowEvents): void {
    instance.on('loadstart', (event) => events.loadStart(event.url));
    instance.on('loadstop', (event) => events.loadStop(event.url));
    instance.on('loaderror', (event) => events.loadError(event.url));
    instance.on('exit', () => {
      if (!takeQuietCloseMark(this.ctx.session)) events.userClose();
    });
  }

  runScript(code: string): void {
    const instance = this.current();
    if (instance) withoutWaiting(this.ctx.platform.console, 'page script', instance.executeScript(code));
  }

  /** Lets the site take down the loading indicator it shows while the app takes over. */
  releaseLoader(): void {
    this.runScript(LOADER_RELEASE_SCRIPT);
  }

  bannerOff(): void {
    const instance = this.current();
    if (instance) withoutWaiting(this.ctx.platform.console, 'banner style', instance.insertCSS(BANNER_OFF_STYLE));
  }

  hide(): void {
    this.current()?.hide();
  }

  show(): void {
    this.current()?.show();
  }

  /** The app closes the window itself, without offering to quit. */
  close(): void {
    const instance = this.current();
    if (instance) closeQuietly(this.ctx.session, instance);
  }
}
