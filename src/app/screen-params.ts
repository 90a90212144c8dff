import type { BrowserScreenName, PageObject } from '../providers/page-object';
import type { SessionCookieRecord } from '../providers/storage-keys';
import type { BrowserInstance } from '../platform/ports';

/** A screen created without parameters. */
export type NoParams = Readonly<Record<string, never>>;

/** The site address to return to after the native screen. */
export type ReturnAddressParams = {
  readonly dataURL?: string;
  /** The page the user was on when the site opened the screen: leaving it without finishing returns there. */
  readonly backURL?: string;
};

/** The page a tapped alert or a link of the site opens. */
export type NotificationParams = {
  readonly dataURL: string;
};

/** The sign-in screen's start: where to go after signing in, where leaving returns, and the anonymous site's window for it to close. */
export type SignInParams = ReturnAddressParams & {
  /** Handed over by HomePage only. */
  readonly browserInstance?: BrowserInstance;
};

/** Where to go after the re-sign-in, where leaving returns, and the member site's window (closed on iOS). */
export type ChangePasswordParams = ReturnAddressParams & {
  /** Handed over by MainPage only. */
  readonly browser_instance?: BrowserInstance;
};

/** The member site's session record; its address comes from the stored userNavURL, not from dataURL. */
export type MemberSiteParams = {
  readonly data: SessionCookieRecord | '' | undefined;
  readonly dataURL?: string;
};

/** Which site screen asks whether to quit. */
export type QuitOriginParams = {
  readonly data: 'fromMain' | 'fromHome';
};

/** An address to open outside the app, and what the browser screen it came from is rebuilt with. */
export type ExternalLinkParams = {
  readonly pageName: BrowserScreenName;
  readonly externalURL: string;
  /** For MainPage: passed on as its dataURL. */
  readonly dataURL: string | undefined;
  /** For MainPage: passed on as its data. */
  readonly cookieData: SessionCookieRecord | '' | undefined;
};

/** The sign-in or registration that the biometric offer follows, and what the member site gets next. */
export type EnrolmentParams = {
  readonly username: string;
  readonly password: string;
  readonly data: SessionCookieRecord | undefined;
  readonly dataURL: string | undefined;
};

/** The failed action the retry screen takes back up. */
export type RetryParams = {
  readonly page_object: PageObject;
};
