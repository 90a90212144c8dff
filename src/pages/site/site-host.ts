import type { AppContext } from '../../app/app-context';
import type { BrowserScreenName } from '../../providers/page-object';
import { readRecord, type PersistedStore, type SessionCookieRecord } from '../../providers/storage-keys';
import type { SiteWindow } from './site-window';
import type { WayBack } from './way-back';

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
  /** Where leaving a native screen opened from here takes the user. */
  readonly wayBack: WayBack;
  /** Set when the settings or change-password screen opens over this one (MainPage reloads without the marker when it comes back). */
  isMobileAppSettingsOpened: boolean;
  handOverValues(): HandOverValues;
}

/** A user counts as signed out unless a sign-in wrote userLoggedOut "false". */
export function isSignedOut(persisted: PersistedStore): boolean {
  const value = persisted.get('userLoggedOut');
  return value === undefined || value === 'true';
}

export function storedSessionRecord(persisted: PersistedStore): SessionCookieRecord | undefined {
  return readRecord<SessionCookieRecord>(persisted, 'cookieData');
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
