/**
 * The scripts the app runs in the site's pages (and the one style it inserts). They rely on
 * page-side names the site keeps for the app: `dataLayer`, the classes `native_mobile`,
 * `native_mobile_loader`, `back`, `forward`, `linkedin-form-apply`, `normal-button` and the ids
 * `smartbanner` and `add-cv`. On a page without them a script does nothing and throws nothing.
 *
 * Values never become script text: they go in as JSON literals, with "<" and the line
 * separators escaped as well, so a value with quotes, backslashes or "</script>" arrives as it
 * is and runs nothing.
 */

/** A value as a script literal. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Loader release: the site shows its own loading overlay while the app takes over; this lifts it. */
export const LOADER_RELEASE_SCRIPT = `(function () {
  var elements = document.querySelectorAll('div .native_mobile');
  for (var i = 0; i < elements.length; i++) elements[i].classList.remove('native_mobile_loader');
})();`;

/** The app's own entry in the page's analytics list. */
export interface AnalyticsEntry {
  readonly appName: string;
  readonly appVersion: string;
  readonly appId: string;
  readonly installDate: string;
}

/**
 * The analytics entry from the stored `BuildInfo` (JSON of the build information): its name,
 * version, package name and install date, each as text; a field that is missing gives "".
 */
export function analyticsEntryOf(buildInfo: string | undefined): AnalyticsEntry {
  let info: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(buildInfo ?? '{}');
    if (parsed !== null && typeof parsed === 'object') info = parsed as Record<string, unknown>;
  } catch {
    // An unreadable record gives an entry of empty texts.
  }
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  return { appName: text(info.name), appVersion: text(info.version), appId: text(info.packageName), installDate: text(info.installDate) };
}

/** Analytics push: appends the entry to the page's `dataLayer` (made when the page has none yet, as the tag manager expects). */
export function analyticsPushScript(entry: AnalyticsEntry): string {
  const { appName, appVersion, appId, installDate } = entry;
  return `(function (entry) {
  var layer = window.dataLayer = window.dataLayer || [];
  if (typeof layer.push === 'function') layer.push(entry);
})(${literal({ appName, appVersion, appId, installDate })});`;
}

// A copy of an element carries none of the listeners attached to it; the inline handler goes with the attribute.
// Innermost first: a copy of an outer button copies the inner one too, so an inner button
// handled after its outer one would be a detached original, and the page would keep its handler.
const historyButtonsOffBody = `var buttons = document.querySelectorAll('.back, .forward');
  for (var i = buttons.length - 1; i >= 0; i--) {
    var button = buttons[i];
    var copy = button.cloneNode(true);
    copy.removeAttribute('onclick');
    copy.classList.add('disabled');
    if (button.parentNode) button.parentNode.replaceChild(copy, button);
  }`;

/** History buttons off: the site's back and forward buttons lose their click handlers and show as disabled. */
export const HISTORY_BUTTONS_OFF_SCRIPT = `(function () {
  ${historyButtonsOffBody}
})();`;

/** The first-load form of history buttons off: only on a page opened without a referrer. */
export const FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT = `(function () {
  if (document.referrer !== '') return;
  ${historyButtonsOffBody}
})();`;

/**
 * Go to job application: sends the page to the stored `jobApplyURL`. Only a web address is
 * followed, so a stored value can never make the page run a script address.
 */
export function goToJobApplicationScript(jobApplyURL: string): string {
  return `(function (address) {
  if (/^https?:\\/\\//i.test(address)) window.location.href = address;
})(${literal(jobApplyURL)});`;
}

/** LinkedIn apply click: presses the site's apply-with-LinkedIn button once the LinkedIn sign-in is done. */
export const LINKEDIN_APPLY_CLICK_SCRIPT = `(function () {
  var links = document.querySelectorAll('.linkedin-form-apply.normal-button a');
  for (var i = 0; i < links.length; i++) links[i].click();
})();`;

/** Banner off (a style, for insertCSS): the site's banner inviting to install the app. */
export const BANNER_OFF_STYLE = '#smartbanner { display: none !important; }';

/**
 * History back: the window goes one entry back, from a marker's page to the page the user was on;
 * the marker's entry stays ahead, where a move back never lands.
 */
export const HISTORY_BACK_SCRIPT = 'window.history.back();';

/**
 * Return to the page shown: the page goes back to the address the user was on before a marker
 * opened a native screen. The address takes the marker's place in the window's history, so a move
 * back never lands on the marker again and the user can always go back past it. Only a web address
 * is followed.
 */
export function returnToPageScript(address: string): string {
  return `(function (address) {
  if (/^https?:\\/\\//i.test(address)) window.location.replace(address);
})(${literal(address)});`;
}

/** Add-CV click: after an upload, presses the site's control that attaches the stored file. */
export const ADD_CV_CLICK_SCRIPT = `(function () {
  var control = document.getElementById('add-cv');
  if (control) control.click();
})();`;
