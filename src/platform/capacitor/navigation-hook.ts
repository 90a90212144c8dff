/** The message type the navigation hook posts; other messages of the page are not ours. */
export const NAVIGATION_MESSAGE = 'torvane-navigation';

/**
 * A page script, run after every load-stop, that reports what the native browser does not:
 * fragment changes (hashchange) and history navigation inside the page (popstate, pushState,
 * replaceState). Each is posted to the app through the in-app browser's message channel with the
 * page's new address and the window's secret.
 *
 * Every frame of the page can post on that channel (Android gives its JavascriptInterface to every
 * frame, iOS its message handler), and so can the page's own scripts. The secret is what tells the
 * hook's reports apart: it lives only in this script's closure, which the app runs in the top
 * frame alone, and a frame or page script that does not hold it is not heard. Running the script
 * twice on one page installs it once.
 */
export function navigationHook(secret: string): string {
  return `(function (secret) {
  if (window.top !== window || window.__torvaneNavigationHook) return;
  Object.defineProperty(window, '__torvaneNavigationHook', { value: true });
  var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab
    ? window.webkit.messageHandlers.cordova_iab
    : window.cordova_iab;
  if (!bridge) return;
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  function report() {
    post(stringify({ type: ${JSON.stringify(NAVIGATION_MESSAGE)}, url: location.href, secret: secret }));
  }
  window.addEventListener('hashchange', report);
  window.addEventListener('popstate', report);
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      report();
      return result;
    };
  });
})(${JSON.stringify(secret)});`;
}

/** A fresh secret for one window: 128 random bits as hex. */
export function newWindowSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The address a navigation report carries, or undefined for any other message and for a report
 * without the window's secret. The native layers hand over the posted JSON already parsed.
 */
export function navigationAddress(data: unknown, secret: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url, secret: given } = data as { type?: unknown; url?: unknown; secret?: unknown };
  if (type !== NAVIGATION_MESSAGE || given !== secret) return undefined;
  return typeof url === 'string' ? url : undefined;
}
