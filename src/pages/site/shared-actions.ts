/*
 * Builds the handlers that carry out a named action on one browser screen. sharedActions closes
 * over the screen's host, and its handlers take the loaded address and the rule that matched it.
 * Those for sign-in, registration and change-password markers share a course: keep the address
 * without its marker, hide the window, then push the native screen, with navURL reading the kept
 * address back into the parameters. The keep therefore has to come first; where a handler also has
 * a guard, its place decides whether the window is still hidden when nothing is pushed.
 */
import type { ScreenName, SignInParams } from '../../app/screen-params';
import { runsOnAndroid } from '../../providers/platform-branch';
import { cutMarker, MARKERS, stripMarker, takeOffNativeMarker, type NativeScreenMarker } from '../../site-contract/markers';
import { goToJobApplicationScript } from '../../site-contract/page-scripts';
import { isActive, pushOnUi } from '../shared/screen-navigation';
import { readSavedJobs } from '../shared/site-cookies';
import { findLinkMarker } from './link-markers';
import type { ActionHandlers, SiteAction, SiteRule } from './rules';
import { handOverOutside, isSignedOut, keepNavURL, markSignedOut, showRetry, storedSessionRecord, type SiteScreenHost } from './site-steps';

/** The actions every browser screen performs alike; the screens add their own. */
export type SharedAction = Exclude<
  SiteAction,
  | 'logOutAnonymous'
  | 'logOutMember'
  | 'logOutMemberLocally'
  | 'logOutMemberKeepingDates'
  | 'openChangePasswordHandingBrowser'
  | 'openChangePasswordFlagged'
  | 'openSettingsFlagged'
  | 'stayOnMemberArea'
>;

const LOGIN: ScreenName = 'LoginPage';
const CREATE: ScreenName = 'CreatePage';
const CHANGE_PASSWORD: ScreenName = 'ChangepasswordPage';

/** The return address of a native-screen marker: strip or cut. */
export function keepNativeReturn(host: SiteScreenHost, url: string, rule: SiteRule): void {
  // Pass only rules whose marker belongs to a native screen: the cast keeps the compiler from
  // noticing a rule without one.
  keepNavURL(host, takeOffNativeMarker(url, rule.marker as NativeScreenMarker));
}

function navURL(host: SiteScreenHost): string | undefined {
  return host.ctx.persisted.get('userNavURL');
}

/**
 * Without withBrowser the browserInstance key is absent, not undefined. The values are read at the
 * call, so keep the return address before calling.
 */
function signInParams(host: SiteScreenHost, withBrowser: boolean): SignInParams {
  return withBrowser ? { dataURL: navURL(host), browserInstance: host.window.current() } : { dataURL: navURL(host) };
}

/** A member-area page without a signed-in user asks for a sign-in (on Android not while one is on top). */
export function askSignInForMemberArea(host: SiteScreenHost, withBrowser: boolean): void {
  const { platform, persisted } = host.ctx;
  // Returns before hide, so with LoginPage on top the window stays as it was. Whether the visitor
  // is signed out is not tested here; the caller must have done so.
  if (runsOnAndroid(persisted) && isActive(platform.nav, LOGIN)) return;
  host.window.hide();
  pushOnUi(platform, LOGIN, signInParams(host, withBrowser));
}

/** Sends the page to the stored job application address. */
function goToJobApplication(host: SiteScreenHost): void {
  host.window.runScript(goToJobApplicationScript(host.ctx.persisted.get('jobApplyURL') ?? ''));
}

/** The handlers of the shared actions, bound to one screen. */
export function sharedActions(host: SiteScreenHost): ActionHandlers<SharedAction> {
  const { ctx, window } = host;
  const { platform, persisted } = ctx;

  const openSignIn = (url: string, rule: SiteRule, withBrowser: boolean): void => {
    keepNativeReturn(host, url, rule);
    readSavedJobs(ctx);
    window.hide();
    pushOnUi(platform, LOGIN, signInParams(host, withBrowser));
  };

  /** Android's guard on HomePage: one sign-in or registration screen per opening, until it is closed again. */
  const openOnce = (open: () => void): void => {
    // Any value but "false" blocks, a missing one too. Of two calls in a row the first finds
    // "false", stores "true" and opens; the second finds "true" and returns, until something
    // stores "false" again. The callers keep the address and hide the window beforehand, so a
    // blocked call has still done both.
    if (persisted.get('activeLogin') !== 'false') return;
    persisted.set('activeLogin', 'true');
    readSavedJobs(ctx);
    open();
  };

  const openMemberArea = (withBrowser: boolean, bannerOffOnAndroid: boolean): void => {
    if (isSignedOut(persisted)) askSignInForMemberArea(host, withBrowser);
    else void platform.nav.push('MainPage', { data: storedSessionRecord(persisted), dataURL: navURL(host) });
    // Runs after either branch, also when no sign-in was pushed because LoginPage is already on
    // top.
    if (bannerOffOnAndroid && runsOnAndroid(persisted)) window.bannerOff();
  };

  return {
    none: () => {},

    openSignIn: (url, rule) => openSignIn(url, rule, false),
    openSignInHandingBrowser: (url, rule) => openSignIn(url, rule, true),
    openSignInOnce: (url, rule) => {
      keepNativeReturn(host, url, rule);
      window.hide();
      openOnce(() => pushOnUi(platform, LOGIN, signInParams(host, true)));
    },
    openSignInOrHome: (url, rule) => {
      keepNativeReturn(host, url, rule);
      window.hide();
      readSavedJobs(ctx);
      // With LoginPage already on top HomePage goes over it, so a second LoginPage is not stacked
      // on the first.
      if (isActive(platform.nav, LOGIN)) void platform.nav.push('HomePage');
      else pushOnUi(platform, LOGIN, signInParams(host, false));
    },
    openSignInUnlessActive: (url, rule) => {
      keepNativeReturn(host, url, rule);
      window.hide();
      // Tested after hiding: with LoginPage on top the window still goes out of sight, but the
      // cookie is not read again.
      if (isActive(platform.nav, LOGIN)) return;
      readSavedJobs(ctx);
      pushOnUi(platform, LOGIN, signInParams(host, false));
    },

    openRegistration: (url, rule) => {
      keepNativeReturn(host, url, rule);
      readSavedJobs(ctx);
      window.hide();
      void platform.nav.push(CREATE, { dataURL: navURL(host) });
    },
    openRegistrationUnlessActive: (url, rule) => {
      keepNativeReturn(host, url, rule);
      // Tested before hiding, so with CreatePage on top only the return address changes. The next
      // handler hides first and then tests.
      if (isActive(platform.nav, CREATE)) return;
      readSavedJobs(ctx);
      window.hide();
      pushOnUi(platform, CREATE, { dataURL: navURL(host) });
    },
    hideAndOpenRegistrationUnlessActive: (url, rule) => {
      keepNativeReturn(host, url, rule);
      window.hide();
      if (isActive(platform.nav, CREATE)) return;
      readSavedJobs(ctx);
      void platform.nav.push(CREATE, { dataURL: navURL(host) });
    },
    openRegistrationOnce: (url, rule) => {
      keepNativeReturn(host, url, rule);
      window.hide();
      openOnce(() => pushOnUi(platform, CREATE, { dataURL: navURL(host) }));
    },

    openChangePassword: (url, rule) => {
      keepNativeReturn(host, url, rule);
      if (isActive(platform.nav, CHANGE_PASSWORD)) return;
      window.hide();
      pushOnUi(platform, CHANGE_PASSWORD, { dataURL: navURL(host) });
    },

    openSettings: (url, rule) => {
      keepNavURL(host, stripMarker(url, rule.marker ?? ''));
      window.hide();
      void platform.nav.push('SettingsPage');
    },

    openFilePicker: (url) => {
      keepNavURL(host, stripMarker(url, MARKERS.cvUpload));
      window.hide();
      const instance = window.current();
      // Gets window.current itself as well as the instance, so the current window can be asked for
      // again later. With no window open the picker is not started.
      if (instance) ctx.serviceCall.openFilePicker(host.pageName, window.current, instance);
    },

    openLinkMarker: (url) => {
      const link = findLinkMarker(url);
      // An address without a marker from the table changes nothing: no address is kept, no loader
      // released and no screen pushed.
      if (!link) return;
      keepNavURL(host, stripMarker(url, link.marker));
      window.releaseLoader();
      const externalURL = ctx.constants[link.key];
      const { dataURL, givenRecord } = host.handOverValues();
      void platform.nav.push('ExternalurlsPage', { pageName: host.pageName, externalURL, dataURL, cookieData: givenRecord });
    },

    keepReturnCut: (url, rule) => keepNavURL(host, cutMarker(url, rule.marker ?? '')),
    keepReturnCutAndHide: (url, rule) => {
      keepNavURL(host, cutMarker(url, rule.marker ?? ''));
      // Hidden for the native screen over this one; with none, iOS would have no way back from a hidden window.
      if (!isActive(platform.nav, host.pageName)) window.hide();
    },
    keepReturnStripped: (url, rule) => keepNavURL(host, stripMarker(url, rule.marker ?? '')),

    noteSiteSignOut: () => markSignedOut(persisted),

    openMemberAreaHandingBrowser: () => openMemberArea(true, false),
    openMemberArea: () => openMemberArea(false, true),

    keepJobApply: (url) => persisted.set('jobApplyURL', url),
    keepJobApplyOrRetryOffline: (url) => {
      persisted.set('jobApplyURL', url);
      // Online the work ends with the stored job address; offline the return address is kept as
      // well and the retry is shown.
      if (ctx.userData.isNetworkConnected) return;
      keepNavURL(host, url);
      showRetry(host, url);
    },
    keepJobApplyAndReturn: (url) => {
      persisted.set('jobApplyURL', url);
      keepNavURL(host, url);
    },
    completeLinkedInSignIn: () => {
      persisted.set('linkedinLoginSuccess', 'true');
      goToJobApplication(host);
    },
    // With address A stored at the call and B stored three seconds later, the page is sent to B
    // when the five seconds are up.
    returnToJobApplyLater: () => {
      // Read when the timer fires: a later job application page may have replaced it.
      platform.timers.setTimeout(() => goToJobApplication(host), 5000);
    },

    handOverDocument: (url) => {
      window.hide();
      handOverOutside(host, url);
    },
    handOverOutside: (url) => handOverOutside(host, url),
    showAndHandOverOutside: (url) => {
      window.show();
      handOverOutside(host, url);
    },
    showKeepAndHandOverOutside: (url) => {
      window.show();
      keepNavURL(host, url);
      handOverOutside(host, url);
    },
    // Two values are written: ExternalLinkPreviousURL and, through keepNavURL, the return address.
    // showAndNoteSitePage below writes the first alone and leaves the return address as it was.
    keepSitePage: (url) => {
      persisted.set('ExternalLinkPreviousURL', url);
      keepNavURL(host, url);
    },
    showAndKeepSitePage: (url) => {
      window.show();
      persisted.set('ExternalLinkPreviousURL', url);
      keepNavURL(host, url);
    },
    showAndNoteSitePage: (url) => {
      window.show();
      persisted.set('ExternalLinkPreviousURL', url);
    },

    retryIfOffline: (url) => {
      // With a connection nothing happens, so a load that failed for another reason brings up no
      // retry.
      if (!ctx.userData.isNetworkConnected) showRetry(host, url);
    },
  };
}
