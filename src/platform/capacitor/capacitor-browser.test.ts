import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { BrowserEvent, PlatformKind } from '../ports';
import { CapacitorBrowser } from './capacitor-browser';
import { FakeBrowserWindow } from '../../../test/support/phone/fake-browser-window';
import { NAVIGATION_MESSAGE } from './navigation-hook';

const later = (step: () => void) => void setTimeout(step, 0);
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function browser(platform: PlatformKind = 'android') {
  const windows: FakeBrowserWindow[] = [];
  const lines: unknown[][] = [];
  const port = new CapacitorBrowser(
    {
      open: (url, target, options) => {
        const window = new FakeBrowserWindow(url, target, options, platform, later);
        windows.push(window);
        return window;
      },
    },
    { debug: (...parts) => void lines.push(parts) },
  );
  return { port, windows, lines };
}

/** Opens a window of the app and records what it reports. */
function openWindow(platform: PlatformKind = 'android') {
  const { port, windows, lines } = browser(platform);
  const instance = port.create(SITE, '_blank', 'location=no,toolbar=no,hidespinner=yes');
  const seen: BrowserEvent[] = [];
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) instance.on(type, (event) => seen.push(event));
  const native = windows[0];
  if (!native) throw new Error('no native window was created');
  return { instance, native, seen, lines };
}

/**
 * A frame of the page as its scripts see it: the bridge the native layer gives every frame
 * (Android's JavascriptInterface "cordova_iab", iOS's message handler) posting into the window.
 */
function frame(native: FakeBrowserWindow, platform: PlatformKind, top?: object) {
  const listeners = new Map<string, Array<() => void>>();
  const bridge = { postMessage: (text: string) => native.pagePosts(text) };
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    ...(platform === 'ios' ? { webkit: { messageHandlers: { cordova_iab: bridge } } } : { cordova_iab: bridge }),
  };
  window.top = top ?? window;
  const location = { href: SITE };
  const move = (_state: unknown, _title: string, url: string) => void (location.href = new URL(url, location.href).href);
  const context = vm.createContext({ window, location, history: { pushState: move, replaceState: move }, JSON });
  return {
    window,
    run: (code: string): unknown => vm.runInContext(code, context),
    hashChange: (hash: string) => {
      location.href = `${location.href.split('#')[0]}#${hash}`;
      for (const listener of listeners.get('hashchange') ?? []) listener();
    },
  };
}

const SITE = 'https://www.torvane.example/';
const forged = (url: string, extra = '') => `window.cordova_iab.postMessage(JSON.stringify({ type: ${JSON.stringify(NAVIGATION_MESSAGE)}, url: ${JSON.stringify(url)}${extra} }))`;

describe('in-app browser', () => {
  it('reports native loads and, after each load-stop, the hook reports moves inside the page once', async () => {
    const { instance, native, seen } = openWindow();
    native.scriptResult = 'page answer';
    expect([native.target, native.options]).toEqual(['_blank', 'location=no,toolbar=no,hidespinner=yes,hidden=yes']);

    native.raise('loadstart', { url: SITE });
    native.raise('loadstop', { url: SITE });
    const page = frame(native, 'android');
    page.run(native.scripts[0]!);
    page.run('history.pushState(null, "", "/#native_login")');
    await turn();
    // The native layer saw this one too: reported once.
    native.raise('loadstart', { url: `${SITE}#cv_upload` });
    page.hashChange('cv_upload');
    await turn();
    native.raise('loaderror', { url: `${SITE}jobs`, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });
    instance.close();
    instance.close();
    await turn();

    expect(seen).toEqual([
      { type: 'loadstart', url: SITE },
      { type: 'loadstop', url: SITE },
      { type: 'loadstart', url: `${SITE}#native_login` },
      { type: 'loadstart', url: `${SITE}#cv_upload` },
      { type: 'loaderror', url: `${SITE}jobs`, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' },
      { type: 'exit', url: `${SITE}#cv_upload` },
    ]);
  });

  it.each(['android', 'ios'] as const)('%s: answers a script with the page\'s own result', async (platform) => {
    const { instance, native } = openWindow(platform);
    native.scriptResult = 'page answer';
    await expect(instance.executeScript('document.title')).resolves.toBe('page answer');
    await expect(instance.insertCSS('body{}')).resolves.toBeUndefined();
  });

  it.each(['android', 'ios'] as const)('%s: takes a navigation report only from the hook the app ran in the top frame', async (platform) => {
    const { native, seen, lines } = openWindow(platform);
    native.raise('loadstop', { url: SITE });
    const hook = native.scripts[0]!;
    const page = frame(native, platform);
    const nested = frame(native, platform, page.window);
    page.run(hook);
    page.run(hook);
    // The same script in a nested frame installs nothing there.
    nested.run(hook);
    nested.hashChange('cv_upload');
    const bridgeCall = (url: string, extra = '') =>
      platform === 'ios' ? forged(url, extra).replace('window.cordova_iab', 'window.webkit.messageHandlers.cordova_iab') : forged(url, extra);
    // The page's own script and an embedded frame post reports of their own, without or with a guessed
    // secret, and the page tries to have the hook installed a second time.
    page.run(bridgeCall(`${SITE}page#native_login`));
    page.run(bridgeCall(`${SITE}guess#native_login`, ", secret: 'guess'"));
    nested.run(bridgeCall(`${SITE}ad#native_login`));
    page.run(`window.__torvaneNavigationHook = false; ${hook}`);
    await turn();
    page.hashChange('native_login');
    await turn();

    expect(seen.filter((event) => event.type === 'loadstart').map((event) => event.url)).toEqual([`${SITE}#native_login`]);
    expect(lines.filter(([line]) => String(line).includes('not taken'))).toHaveLength(3);
  });

  it('drops what the native layer cannot parse and a report of another shape', async () => {
    const { native, seen } = openWindow('android');
    native.raise('loadstop', { url: SITE });
    for (const text of ['not json', '"a text"', '[1]', JSON.stringify({ type: 'other', url: SITE })]) native.pagePosts(text);
    native.raise('message', { data: `{"type":"${NAVIGATION_MESSAGE}","url":"${SITE}#native_login"}` });
    await turn();
    expect(seen.map((event) => event.type)).toEqual(['loadstop']);
  });

  it('lets go of the plugin\'s events once the window has closed, and a closed window runs no script', async () => {
    const { instance, native, seen } = openWindow();
    expect(native.listenerCount()).toBe(5);
    native.raise('loadstop', { url: SITE });
    instance.close();
    await turn();
    expect(native.listenerCount()).toBe(0);
    native.raise('loadstart', { url: `${SITE}late` });
    expect(seen.map((event) => event.type)).toEqual(['loadstop', 'exit']);
    await expect(instance.executeScript('1')).rejects.toThrow('closed');
  });

  it.each(['android', 'ios'] as const)('%s: opens the window hidden and shows it once its first page has drawn, unless the app hid it meanwhile', async (platform) => {
    type Step = 'show' | 'hide' | 'loadstop' | 'loaderror' | 'loadstart';
    const walk = async (steps: Step[]) => {
      const { instance, native } = openWindow(platform);
      const seen = [native.visible];
      for (const step of steps) {
        if (step === 'show' || step === 'hide') instance[step]();
        else native.raise(step, { url: SITE, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
        await turn();
        seen.push(native.visible);
      }
      return seen;
    };
    expect(await walk(['loadstart', 'loadstop', 'loadstart', 'loadstop'])).toEqual([false, false, true, true, true]);
    // The screen's own show while the page still loads waits for it.
    expect(await walk(['show', 'loadstart', 'loadstop'])).toEqual([false, false, false, true]);
    // A marker on the first page hides the window before it was ever shown: it stays hidden until shown again.
    expect(await walk(['loadstart', 'hide', 'loadstop', 'show'])).toEqual([false, false, false, false, true]);
    // The web view draws its error page.
    expect(await walk(['loadstart', 'loaderror'])).toEqual([false, false, true]);
  });

  it('opens hidden whatever the caller asked', () => {
    const { port, windows } = browser('ios');
    port.create(SITE, '_blank', 'location=no,hidden=no,Hidden=NO');
    expect(windows[0]?.options).toBe('location=no,hidden=yes');
    expect(windows[0]?.visible).toBe(false);
  });

  it.each([
    ['"_system" web address', 'https://www.linkedin.com/x', '_system', ['https://www.linkedin.com/x']],
    ['store page in any target', 'https://play.google.com/store/apps/details?id=com.torvane.example', '_blank', ['https://play.google.com/store/apps/details?id=com.torvane.example']],
    ['app store scheme', 'itms-apps://apps.apple.com/app/id1', undefined, ['itms-apps://apps.apple.com/app/id1']],
    ['mail address', 'mailto:jobs@torvane.example', '_system', ['mailto:jobs@torvane.example']],
    ['script address is dropped', 'javascript:alert(1)', '_system', []],
    ['unparsable address is dropped', 'not an address', '_system', []],
  ])('%s leaves the app', async (_case, url, target, handedOver) => {
    const { port, windows } = browser();
    const instance = port.create(url, target);
    expect(windows.map((w) => [w.url, w.target])).toEqual(handedOver.map((address) => [address, '_system']));
    await expect(instance.executeScript('1')).rejects.toThrow('outside the app');
  });
});
