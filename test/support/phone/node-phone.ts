import type { PhonePlugins } from '../../../src/platform/capacitor/plugins';
import type { MemoryWebView } from './native/memory-web-view';
import { NativePhone, type NativePhoneOptions } from './native/native-phone';
import { nodePlugins } from './native/node-client';
import { storedRecords } from './stored-records';

/**
 * A phone for the adapter's tests in Node: the simulated native side (test/support/phone/native/)
 * and the plugins the adapter uses over it, as @capacitor/core and inappbrowser.js post to it.
 */
export function nodePhone(options: Partial<NativePhoneOptions> = {}) {
  const phone = new NativePhone({ platform: 'ios', ...options });
  const { plugins, windows } = nodePlugins(phone);
  return {
    phone,
    plugins: plugins satisfies PhonePlugins,
    state: phone.state,
    /** The windows as the page's JavaScript holds them (their listeners). */
    pageWindows: windows,
    /** The in-app browser's web view of a window, in memory. */
    webView: (at = -1) => phone.state.windows.at(at)?.webView as MemoryWebView,
    settle: () => phone.settle(),
    /** The app's records on the phone: see storedRecords. */
    stored: () => storedRecords(phone.state),
    ready: () => phone.ready,
    /** A cookie as a page request of the site at the address carries it, HttpOnly included. */
    webCookie: async (url: string, name: string) => (await phone.state.webCookies.cookiesFor(url)).find((cookie) => cookie.name === name)?.value,
    /** A cookie as the native HTTP client sends it to the address. */
    nativeCookie: async (url: string, name: string) => (await phone.state.httpCookies.cookiesFor(url)).find((cookie) => cookie.name === name)?.value,
    /** What a script of the site's page at the address reads in document.cookie. */
    pageScriptCookies: async (url: string) => Object.fromEntries((await phone.state.webCookies.cookiesFor(url)).filter((cookie) => !cookie.httpOnly).map((cookie) => [cookie.name, cookie.value])),
    /** A page of the site sets a cookie (its response or its script): the web views' store takes it. */
    siteSetsCookie: async (url: string, setCookie: string) => {
      await phone.ready;
      await phone.state.webCookies.receive(url, setCookie);
    },
  };
}

export type NodePhone = ReturnType<typeof nodePhone>;
