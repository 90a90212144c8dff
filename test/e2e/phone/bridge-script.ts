import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PluginHeader } from '../../support/phone/native/plugin-sources';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const require = createRequire(import.meta.url);
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** The phone bundle's origin in the tests, the web view's on Android (https://localhost). */
export const APP_ORIGIN = 'https://localhost';

/** What the Capacitor CLI's sync writes beside the bundle for the cordova plugins: cordova_plugins.js and each plugin's files. */
async function cordovaFiles(platform: 'android' | 'ios'): Promise<string[]> {
  const cordova = require('@capacitor/cli/dist/cordova.js') as { copyPluginsJS: (config: object, plugins: unknown[], platform: string) => Promise<void> };
  const plugin = require('@capacitor/cli/dist/plugin.js') as { resolvePlugin: (config: object, name: string) => Promise<unknown> };
  const webDir = mkdtempSync(join(tmpdir(), 'cordova-web-'));
  try {
    const inAppBrowser = await plugin.resolvePlugin({ app: { rootDir: ROOT } }, 'cordova-plugin-inappbrowser');
    await cordova.copyPluginsJS({ android: { webDirAbs: webDir }, ios: { webDirAbs: webDir } }, [inAppBrowser], platform);
    return [readFileSync(join(webDir, 'cordova_plugins.js'), 'utf8'), readFileSync(join(webDir, 'plugins/cordova-plugin-inappbrowser/www/inappbrowser.js'), 'utf8')];
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
}

/** A plugin's JavaScript as the native side generates it (Android JSExport.getPluginJS, iOS JSExport.exportJS). */
function pluginJs(header: PluginHeader, platform: 'android' | 'ios'): string {
  const skipped = platform === 'android' ? ['addListener', 'removeListener'] : ['addListener', 'removeListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions'];
  const methods = header.methods
    .filter((method) => !skipped.includes(method.name))
    .map(({ name, rtype }) => {
      if (rtype === 'promise') return `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${header.name}', '${name}', _options)\n}`;
      if (rtype === 'callback') return `t['${name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${header.name}', '${name}', _options, _callback)\n}`;
      return `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${header.name}', '${name}', _options)\n}`;
    });
  const ios = platform === 'ios' ? `\nt.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${header.name}', 'removeAllListeners');\n}` : '';
  return `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${header.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${header.name}', eventName, callback);\n}${ios}\n${methods.join('\n')}\n})(window);\n`;
}

/**
 * The page's side of the native layer before any script of the page: Android's androidBridge
 * (WebViewCompat.addWebMessageListener's object: postMessage, and onmessage for the answers) and
 * the JavascriptInterfaces CapacitorCookies and CapacitorHttp add (MessageHandler,
 * CapacitorCookies.load, CapacitorHttp.load); iOS's webkit.messageHandlers.bridge
 * (WebViewDelegationHandler). Both post to the simulated native side in Node.
 */
function nativeObjects(platform: 'android' | 'ios', config: { cookiesEnabled: boolean; httpEnabled: boolean }): string {
  // What is on its way to the native side: the test waits for it before it asks the native side to settle.
  const post = `window.__torvaneInFlight = new Set();
var __torvanePost = function (message) {
  var sent = window.__torvaneNative(message, performance.now());
  window.__torvaneInFlight.add(sent);
  sent.then(function () { window.__torvaneInFlight.delete(sent); });
};`;
  if (platform === 'android') {
    return `${post}
window.androidBridge = { postMessage: function (text) { __torvanePost(String(text)); }, onmessage: null };
window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${config.cookiesEnabled}; }, setCookie: function () {} };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${config.httpEnabled}; } };`;
  }
  return `${post}
window.webkit = { messageHandlers: { bridge: { postMessage: function (message) { __torvanePost(message); } } } };`;
}

/**
 * Everything the native side puts into the app's page before its own scripts, in the native order
 * (Android JSInjector.getScriptString, iOS CapacitorBridge's user scripts at document start): the
 * global, the bridge (native-bridge.js of @capacitor/android or @capacitor/ios), each registered
 * plugin's JavaScript and headers, cordova.js, cordova_plugins.js and the cordova plugins' files.
 */
export async function bridgeScript(platform: 'android' | 'ios', headers: PluginHeader[], config: { cookiesEnabled: boolean; httpEnabled: boolean }): Promise<string> {
  const bridge = platform === 'android' ? read('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js') : read('node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js');
  const global =
    platform === 'android'
      ? `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n\nwindow.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`
      : `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: ${config.cookiesEnabled}, httpEnabled: ${config.httpEnabled} };`;
  const plugins =
    platform === 'android'
      ? `// Begin: Capacitor Plugin JS\n${headers.map((header) => pluginJs(header, platform)).join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers.map(headerJson))};`
      : headers.map((header) => `${pluginJs(header, platform)}(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${JSON.stringify(headerJson(header))});\n})(window);`).join('\n');
  const [pluginList, inAppBrowser] = await cordovaFiles(platform);
  const parts = [nativeObjects(platform, config), global, bridge, plugins, read('node_modules/@capacitor/core/cordova.js'), pluginList, inAppBrowser];
  // WKUserScripts run in the main frame only (forMainFrameOnly: true); Android injects into the app's own pages, which have no frames.
  return `if (window === window.top) {\n${parts.join('\n\n')}\n}`;
}

/** A header as the page gets it: a method that returns nothing has no rtype (JSExport.createPluginMethodHeader). */
function headerJson(header: PluginHeader) {
  return { name: header.name, methods: header.methods.map(({ name, rtype }) => (rtype === 'none' ? { name } : { name, rtype })) };
}
