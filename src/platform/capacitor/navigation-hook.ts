/** The message type the navigation hook posts; other messages of the page are not ours. */
export const NAVIGATION_MESSAGE = 'torvane-navigation';

/**
 * A page script, run after every load-stop, that reports what the native browser does not:
 * fragment changes (hashchange) and history navigation inside the page (popstate, pushState,
 * replaceState). Each is posted to the app through the in-app browser's message channel with the
 * page's new address. Running it twice on one page installs it once.
 */
export const NAVIGATION_HOOK = `(function () {
  if (window.__torvaneNavigationHook) return;
  window.__torvaneNavigationHook = true;
  var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab
    ? window.webkit.messageHandlers.cordova_iab
    : window.cordova_iab;
  if (!bridge) return;
  function report() {
    bridge.postMessage(JSON.stringify({ type: ${JSON.stringify(NAVIGATION_MESSAGE)}, url: location.href }));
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
})();`;

/** The address a navigation message reports, or undefined for any other message. */
export function navigationAddress(data: unknown): string | undefined {
  const record: unknown = typeof data === 'string' ? parse(data) : data;
  if (typeof record !== 'object' || record === null) return undefined;
  const { type, url } = record as { type?: unknown; url?: unknown };
  return type === NAVIGATION_MESSAGE && typeof url === 'string' ? url : undefined;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
