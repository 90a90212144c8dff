import type { AppContext } from '../../app/app-context';
import type { BrowserScreenName } from '../../providers/page-object';
import { markQuietClose } from '../../providers/quiet-close';
import { readRecord, type PersistedStore, type SessionCookieRecord } from '../../providers/storage-keys';
import { isSiteSignOutAddress } from '../../site-contract/markers';
import type { SiteWindow } from './site-window';

/**
 * What a browser screen hands on when the app takes a page over: to the outside-page screen, to
 * the external link handler and to the retry screen. The one thing the four screens vary.
 */
export interface HandOverValues {
  /** The return address the screen is rebuilt at. */
  readonly dataURL: string | undefined;
  /** The record the screen was given, handed on with a link marker. */
  readonly givenRecord: SessionCookieRecord | '' | undefined;
  /** The record the screen opened its window with, handed on with an outside page and to the retry screen. */
  readonly openingRecord: SessionCookieRecord | '' | undefined;
}

/** What the shared steps and actions need of a browser screen. */
export interface SiteScreenHost {
  readonly ctx: AppContext;
  readonly pageName: BrowserScreenName;
  readonly window: SiteWindow;
  /** Set when the settings or change-password screen opens over this one (MainPage reloads without the marker when it comes back). */
  isMobileAppSettingsOpened: boolean;
  handOverValues(): HandOverValues;
}

/** A user counts as signed out unless a sign-in wrote userLoggedOut "false". */
export function isSignedOut(persisted: PersistedStore): boolean {
  const value = persisted.get('userLoggedOut');
  return value === undefined || value === 'true';
}

/** The app side of a sign-out: the backend token is gone. */
export function markSignedOut(persisted: PersistedStore): void {
  persisted.set('userLoggedOut', 'true');
  persisted.set('token', 'null');
}

export function storedSessionRecord(persisted: PersistedStore): SessionCookieRecord | undefined {
  return readRecord<SessionCookieRecord>(persisted, 'cookieData');
}

/**
 * Keeps an address under a key; one that may not show in the app's window, or the site's
 * sign-out page with its one-time token, is not kept, so the last one stays.
 */
export function keepAddress(host: SiteScreenHost, key: 'userNavURL' | 'jobApplyURL' | 'ExternalLinkPreviousURL', url: string): void {
  if (isSiteSignOutAddress(url)) host.ctx.platform.console.debug(`${host.pageName}: keeps no address of the site's sign-out page`);
  else if (host.window.mayShow(url)) host.ctx.persisted.set(key, url);
  else host.ctx.platform.console.debug(`${host.pageName}: keeps no return address that may not show in the app`);
}

/** Keeps the return address (see keepAddress). */
export function keepNavURL(host: SiteScreenHost, url: string): void {
  keepAddress(host, 'userNavURL', url);
}

/**
 * Whether the site still holds the session the app signed in with: its session cookie (the first
 * the session record names) is still in the web view's store. Without a record there is none.
 */
export async function siteKeptSession(ctx: AppContext, url: string): Promise<boolean> {
  const record = storedSessionRecord(ctx.persisted);
  const name = record?.cookieDataName1 ?? record?.cookieDataName2;
  if (!name) return false;
  return ctx.platform.cookies.getValue(url, name).then(
    () => true,
    () => false,
  );
}

/** The retry screen takes over: it closes the window, which asks nothing. */
export function showRetry(host: SiteScreenHost, eventUrl: string): void {
  const { ctx } = host;
  const instance = host.window.current();
  if (instance) markQuietClose(ctx.session);
  ctx.network._show_network_error_page({
    isResponsive: true,
    pageName: host.pageName,
    callName: '',
    browser_instance: instance ?? '',
    eventUrl,
    cookieData: host.handOverValues().openingRecord,
  });
}

/** Hands an address to the external link handler, which closes the window when the address leaves the app. */
export function handOverOutside(host: SiteScreenHost, url: string): void {
  const instance = host.window.current();
  if (!instance) return;
  const { dataURL, openingRecord } = host.handOverValues();
  host.ctx.externalLinks._handle_external_links(instance, url, host.pageName, dataURL ?? '', openingRecord);
}
