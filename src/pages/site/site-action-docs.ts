import type { SiteAction } from './rules';

/** What each action does, as the site team reads it (the compiler keeps this complete). */
export const SITE_ACTION_DOCS: Readonly<Record<SiteAction, string>> = {
  none:
    'Nothing: the page loads in the browser as it is.',
  openSignIn:
    'Keep the return address (strip or cut); read saved jobs; hide; through the UI runner push LoginPage with dataURL.',
  openSignInHandingBrowser:
    'As openSignIn, also handing the window to LoginPage as browserInstance (the sign-in screen closes it).',
  openSignInOnce:
    'Keep the return address (strip or cut); hide; while activeLogin is "false": set it "true", read saved jobs, through the runner push LoginPage with dataURL and browserInstance.',
  openSignInOrHome:
    'Keep the return address (strip or cut); hide; read saved jobs; LoginPage active: push HomePage, else through the runner push LoginPage with dataURL.',
  openSignInUnlessActive:
    'Keep the return address (strip or cut); hide; unless LoginPage is active: read saved jobs, through the runner push LoginPage with dataURL.',
  openRegistration:
    'Keep the return address (strip or cut); read saved jobs; hide; push CreatePage with dataURL directly.',
  openRegistrationUnlessActive:
    'Keep the return address (strip or cut); unless CreatePage is active: read saved jobs, hide, through the runner push CreatePage with dataURL.',
  hideAndOpenRegistrationUnlessActive:
    'Keep the return address (strip or cut); hide; unless CreatePage is active: read saved jobs, push CreatePage with dataURL directly.',
  openRegistrationOnce:
    'Keep the return address (strip or cut); hide; while activeLogin is "false": set it "true", read saved jobs, through the runner push CreatePage with dataURL.',
  openChangePassword:
    'Keep the return address (strip or cut); unless ChangepasswordPage is active: hide, through the runner push it with dataURL.',
  openChangePasswordHandingBrowser:
    'As openChangePassword; inside the runner, before the push, set isMobileAppSettingsOpened; also hand the window as browser_instance.',
  openChangePasswordFlagged:
    'As openChangePassword; set isMobileAppSettingsOpened right before the push.',
  openSettings:
    'Keep the return address = the address with the rule\'s marker stripped; hide; push SettingsPage.',
  openSettingsFlagged:
    'As openSettings, and set isMobileAppSettingsOpened first (the page drops the marker when the screen comes back).',
  openFilePicker:
    'Keep the return address = the address with "#cv_upload" stripped; hide; hand the screen and its window to the file picker.',
  openLinkMarker:
    'Open the first link marker\'s configured address (link-markers.ts) through ExternalurlsPage; keep the return address with that marker stripped; release the loader. The window stays open.',
  keepReturnCut:
    'Keep the return address = the address cut before the rule\'s marker.',
  keepReturnCutAndHide:
    'As keepReturnCut, and hide while another screen is over this one (with none, iOS would have no way back).',
  keepReturnStripped:
    'Keep the return address = the address with the rule\'s marker stripped.',
  logOutAnonymous:
    'HomePage sign-out: network up: clear cookies, backend logout, app cookies, userLoggedOut "true", token "null", HomePage as new root. Network down: keep the address, retry screen.',
  logOutMember:
    'MainPage sign-out at load-start: as logOutAnonymous plus the remembered sign-in removed, history buttons off, window closed, new root after 1000 ms. Network down: retry screen.',
  logOutMemberLocally:
    'MainPage sign-out at load-stop on Android: the local part only (no backend call, no close), HomePage as new root at once.',
  logOutMemberKeepingDates:
    'MainPage sign-out at load-stop on iOS: cookieData and isPersistentLogin removed (the two dates stay), backend logout, history buttons off, HomePage as new root.',
  noteSiteSignOut:
    'The site signed the user out itself: userLoggedOut "true", token "null".',
  openMemberAreaHandingBrowser:
    'Signed out: hide, through the runner push LoginPage with dataURL and browserInstance (on Android unless LoginPage is active). Signed in: push MainPage with the stored record.',
  openMemberArea:
    'As openMemberAreaHandingBrowser without browserInstance; on Android then banner off.',
  stayOnMemberArea:
    'MainPage: signed out: as openMemberArea. Signed in: Android nothing, iOS show the window unless the address has "#cv_upload". Android then banner off.',
  keepJobApply:
    'Store jobApplyURL = the address.',
  keepJobApplyOrRetryOffline:
    'Store jobApplyURL; when the network is down also keep the address, and open the retry screen.',
  keepJobApplyAndReturn:
    'Store jobApplyURL and keep the return address = the address.',
  completeLinkedInSignIn:
    'Store linkedinLoginSuccess "true" and send the page to jobApplyURL.',
  returnToJobApplyLater:
    'After 5000 ms send the page to the jobApplyURL stored then.',
  handOverDocument:
    'Hide, then hand the address to the external link handler.',
  handOverOutside:
    'Hand the address to the external link handler.',
  showAndHandOverOutside:
    'Show, then hand the address to the external link handler.',
  showKeepAndHandOverOutside:
    'Show, keep the return address = the address, then hand it to the external link handler.',
  keepSitePage:
    'Store ExternalLinkPreviousURL and the return address = the address.',
  showAndKeepSitePage:
    'Show, then as keepSitePage.',
  showAndNoteSitePage:
    'Show, then store ExternalLinkPreviousURL = the address (the return address stays).',
  retryIfOffline:
    'When the network is down: showAppExitPopup "false" and the retry screen with the failed address.',
};

/** The words the action texts use for steps several actions share. */
export const SITE_ACTION_TERMS: readonly string[] = [
  '"Keep the return address" means: store userNavURL.',
  '"Strip or cut" is takeOffNativeMarker with the rule\'s marker: with "destination=" in the address only the marker goes, else everything from it.',
  '"Read saved jobs" means: start reading the cookie vek_anon_saved_jobs into the session key saveJobValue ("" on failure).',
];
