import type { BrowserInstance } from '../platform/ports';
import type { SessionCookieRecord } from './storage-keys';

/** The pages a browser-screen failure returns to. */
export type BrowserScreenName = 'HomePage' | 'MainPage' | 'NotificationPage' | 'ForgotpasswordPage';

/** The backend operations whose offline failure the retry screen takes back to. */
export type RetryCallName = 'appLoad' | 'loginApi' | 'register' | 'changePassword' | 'deleteAccount' | 'changePushStatus';

/** Describes an action that failed for lack of network; travels to the retry screen as page_object. */
export interface PageObject {
  isResponsive: boolean;
  pageName: BrowserScreenName | '';
  callName: RetryCallName | '';
  browser_instance: BrowserInstance | '';
  eventUrl: string;
  cookieData: SessionCookieRecord | '' | undefined;
}

/** The page object of a native backend call that found the device offline. */
export function callPageObject(callName: RetryCallName, eventUrl = ''): PageObject {
  return { isResponsive: false, pageName: '', callName, browser_instance: '', eventUrl, cookieData: '' };
}
