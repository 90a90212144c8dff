import type { BrowserScreenName } from '../../providers/page-object';
import { always, hostPartContains, not, onSiteOrLinkedIn } from './address-tests';
import { MARKERS } from '../../site-contract/markers';
import type { SiteRule } from './rules';

/**
 * Load-error: a page failed to load. Each screen first releases the page's loader; then only
 * a failed page of the site or of LinkedIn while the network is down leads to the retry screen.
 */

const SITE = 'https://www.torvane.example';

const outsidePage = {
  name: 'outside page',
  test: not(onSiteOrLinkedIn),
  action: 'none',
  examples: ['https://www.google.example/', 'https://evil.example/?www.torvane.example', 'https://www.torvane.example.evil.example/', 'tel:+31201234567'],
} as const satisfies SiteRule;

/** MainPage: the settings marker right after the host (no path) fails in some web views; it is not a lost network. */
const settingsMarkerAfterHost = {
  name: 'settings marker after the host',
  test: hostPartContains(MARKERS.settingsFragment),
  action: 'none',
  examples: [`${SITE}#mobileappsetting`],
} as const satisfies SiteRule;

const siteOrLinkedInPage = {
  name: 'site or LinkedIn page',
  test: always,
  action: 'retryIfOffline',
  examples: [`${SITE}/jobs/123`, `${SITE}/#mobileappsetting`, 'https://www.linkedin.com/uas/login', 'https://m.www.torvane.example/'],
} as const satisfies SiteRule;

export const HOME_LOAD_ERROR = [outsidePage, siteOrLinkedInPage] as const satisfies readonly SiteRule[];
export const MAIN_LOAD_ERROR = [outsidePage, settingsMarkerAfterHost, siteOrLinkedInPage] as const satisfies readonly SiteRule[];
export const NOTIFICATION_LOAD_ERROR = HOME_LOAD_ERROR;
export const FORGOTPASSWORD_LOAD_ERROR = HOME_LOAD_ERROR;

export const LOAD_ERROR_RULES: Readonly<Record<BrowserScreenName, readonly SiteRule[]>> = {
  HomePage: HOME_LOAD_ERROR,
  MainPage: MAIN_LOAD_ERROR,
  NotificationPage: NOTIFICATION_LOAD_ERROR,
  ForgotpasswordPage: FORGOTPASSWORD_LOAD_ERROR,
};
