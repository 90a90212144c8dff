/*
 * Runs CapacitorBrowser against a simulated phone and compares what the app hears with what the
 * native window went through. A helper opens a window, subscribes to four event types before
 * anything has settled and gives the test both sides: the instance the app holds and the device
 * behind it. Tests then drive the device (moves, loads, loss of network) or the instance (show,
 * hide, close) and call settle() before they check. The cases cover event delivery, visibility,
 * scripts, the release of listeners and addresses that leave the app.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserEvent, PlatformKind } from '../ports';
import { CapacitorBrowser } from './capacitor-browser';
import { loadFailure } from '../../../test/support/phone/native/load-failure';
import { nodePhone } from '../../../test/support/phone/node-phone';

const SITE = 'https://www.torvane.example/';
const PLATFORMS = ['android', 'ios'] as const;
const site = { hosts: ['www.torvane.example'], handle: () => Promise.resolve(new Response('<html><body>Jobs</body></html>', { headers: { 'Content-Type': 'text/html' } })) };

function browser(platform: PlatformKind = 'android') {
  // Any kind other than 'ios' gets the Android phone.
  const device = nodePhone({ platform: platform === 'ios' ? 'ios' : 'android', site });
  const port = new CapacitorBrowser(device.plugins.inAppBrowser, { debug: () => undefined });
  return { port, device };
}

/** Opens a window of the app and records what it reports. */
function openWindow(platform: PlatformKind = 'android', options = 'location=no,toolbar=no,hidespinner=yes') {
  const { port, device } = browser(platform);
  const instance = port.create(SITE, '_blank', options);
  const seen: BrowserEvent[] = [];
  // Subscribed before the first settle(), so the opening page's own load-start is recorded too.
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) instance.on(type, (event) => seen.push(event));
  // A function, not a value: the window is looked up when a test asks, and a missing one fails
  // with a clear message instead of an undefined property.
  const native = () => {
    const window = device.state.windows[0];
    if (!window) throw new Error('no native window was created');
    return window;
  };
  return { instance, device, native, seen };
}

describe('in-app browser over the simulated native side', () => {
  it.each(PLATFORMS)('%s: reports page loads and the moves inside a page the native layer reports, each once', async (platform) => {
    const { instance, device, native, seen } = openWindow(platform);
    await device.settle();
    // The options asked for stay in their order and hidden=yes is added at the end.
    expect([native().target, native().options]).toEqual(['_blank', 'location=no,toolbar=no,hidespinner=yes,hidden=yes']);
    // A move inside the page gives a load-start with no load-stop after it, as the expected list
    // shows.
    device.webView().moveInPage(`${SITE}#native_login`);
    // A link to a part of the page (iOS asks its navigation delegate first), then replaceState to the address shown.
    device.webView().moveInPage(`${SITE}#cv_upload`, 'fragment');
    // The address is the one already shown, so this adds nothing: the list below has a single
    // load-start for #cv_upload.
    device.webView().moveInPage(`${SITE}#cv_upload`);
    await device.settle();
    // Going offline makes the next load fail. On Android the error page's load-stop for the same
    // address follows, and it is held back because it equals the failed address.
    device.state.online = false;
    device.webView().load(`${SITE}jobs`);
    await device.settle();
    instance.close();
    // The first call has set the closed flag, so this one returns early and the list ends in a
    // single exit.
    instance.close();
    await device.settle();

    // The exit event takes its address from the last load-start, which is why it names the jobs
    // page although that page never loaded.
    expect(seen).toEqual([
      { type: 'loadstart', url: SITE },
      { type: 'loadstop', url: SITE },
      { type: 'loadstart', url: `${SITE}#native_login` },
      { type: 'loadstart', url: `${SITE}#cv_upload` },
      { type: 'loadstart', url: `${SITE}jobs` },
      { type: 'loaderror', url: `${SITE}jobs`, ...loadFailure(platform, 'offline') },
      { type: 'exit', url: `${SITE}jobs` },
    ]);
  });

  it.each(PLATFORMS)('%s: takes no message a page or one of its frames posts as a navigation', async (platform) => {
    const { device, seen } = openWindow(platform);
    await device.settle();
    // What the navigation hook of earlier versions posted, with and without a secret, and other shapes.
    const reports = [
      JSON.stringify({ type: 'torvane-navigation', url: `${SITE}#native_login` }),
      JSON.stringify({ type: 'torvane-navigation', url: `${SITE}profile#logout`, secret: '00112233445566778899aabbccddeeff' }),
      JSON.stringify([{ url: `${SITE}#native_login` }]),
      'not json',
    ];
    // Posted from inside the page, these would show up as extra load-starts if messages were read
    // as navigation; the two events expected are those of the opening page.
    for (const text of reports) device.webView().pagePosts(text);
    await device.settle();
    expect(seen.map((event) => event.type)).toEqual(['loadstart', 'loadstop']);
    // The window does not even listen to the channel.
    expect(device.pageWindows[0]?.listenerCount()).toBe(4);
  });

  it.each([
    ['the window left open', undefined, ['loadstart', 'loaderror', 'loadstart', 'loadstop']],
    ['the window closed on the error, as the retry step does', 'loaderror', ['loadstart', 'loaderror', 'exit']],
    // The native side sent the error and the error page's load-stop before the close reached it.
    ['the window closed at its load-start, as a marker closes it', 'loadstart', ['loadstart', 'exit']],
  ] as const)("Android: a load that failed ends in load-error, not in the error page's load-stop (%s)", async (_case, closeOn, events) => {
    const { instance, device, seen } = openWindow('android');
    // Set before the first settle(), so the opening load itself fails.
    device.state.online = false;
    // In the load-start case the closed flag is set before the load-error and load-stop arrive, so
    // deliver drops both and lets just the exit through.
    if (closeOn) instance.on(closeOn, () => instance.close());
    await device.settle();
    // The next load of the same address is a page again.
    device.state.online = true;
    // With the window left open, the new load-start clears the failed address, so this load-stop
    // is delivered although its address is the same as before. In the two closed cases nothing is
    // added.
    device.webView().load(SITE);
    await device.settle();
    expect(seen.map((event) => event.type)).toEqual(events);
  });

  it.each(PLATFORMS)('%s: shows only a window that is hidden (iOS would slide a shown one in again)', async (platform) => {
    const { instance, device, native } = openWindow(platform);
    await device.settle();
    // The window became visible when its first page had drawn, so this call must not reach the
    // plugin: the count of presentations stays at 1.
    instance.show();
    await device.settle();
    expect(native().presentations).toBe(1);
    // Hiding clears the visible flag, so the first show() after it presents the window again and
    // the second does nothing: 1 + 1 = 2.
    instance.hide();
    instance.show();
    instance.show();
    await device.settle();
    expect([native().presentations, native().visible]).toEqual([2, true]);
  });

  it.each(PLATFORMS)('%s: opens the window hidden and shows it once its first page has drawn, unless the app hid it meanwhile', async (platform) => {
    // Gives four values: visibility and presentations after the first load, then the same two
    // after a further show(). For example, [false, 0, true, 1] is a window that stayed hidden
    // until that show().
    const walk = async (before: 'show' | 'hide' | undefined, online = true) => {
      const { instance, device, native } = openWindow(platform);
      device.state.online = online;
      // Called before the first page has drawn, so it just records whether the window is wanted;
      // the native window is not touched yet.
      if (before) instance[before]();
      await device.settle();
      const drawn = [native().visible, native().presentations];
      instance.show();
      await device.settle();
      return [...drawn, native().visible, native().presentations];
    };
    expect(await walk(undefined)).toEqual([true, 1, true, 1]);
    // The screen's own show while the page still loads waits for it.
    expect(await walk('show')).toEqual([true, 1, true, 1]);
    // A marker on the first page hides the window before it was ever shown: it stays hidden until shown again.
    expect(await walk('hide')).toEqual([false, 0, true, 1]);
    // The web view draws its error page.
    expect(await walk(undefined, false)).toEqual([true, 1, true, 1]);
  });

  it('opens hidden whatever the caller asked', async () => {
    // Both spellings of the feature are removed, because the match ignores case; location=no is
    // kept and one hidden=yes follows it.
    const { native, device } = openWindow('ios', 'location=no,hidden=no,Hidden=NO');
    await device.settle();
    expect(native().options).toBe('location=no,hidden=yes');
  });

  it.each(PLATFORMS)("%s: answers a script with the page's own result", async (platform) => {
    const { instance, device } = openWindow(platform);
    await device.settle();
    device.webView().scriptResult = 'page answer';
    // The plugin's answer is an array with the page's result first; the instance unwraps it, so
    // the caller gets the bare text.
    await expect(instance.executeScript('document.title')).resolves.toBe('page answer');
    await expect(instance.insertCSS('body{}')).resolves.toBeUndefined();
    expect(device.state.windows[0]).toMatchObject({ scripts: ['document.title'], styles: ['body{}'] });
  });

  it("lets go of the plugin's events once the window has closed, and a closed window runs no script", async () => {
    const { instance, device, seen } = openWindow();
    await device.settle();
    instance.close();
    await device.settle();
    // The exit handler removes the window's four subscriptions, but only after delivering the
    // exit, so the app still hears the event checked next.
    expect(device.pageWindows[0]?.listenerCount()).toBe(0);
    expect(seen.map((event) => event.type)).toEqual(['loadstart', 'loadstop', 'exit']);
    await expect(instance.executeScript('1')).rejects.toThrow('closed');
  });

  // The rows cover the ways out of create() that open no window: the _system target, and store
  // pages whatever the target. An address with a scheme that is not allowed, or that cannot be
  // parsed, is handed to nobody.
  it.each([
    ['"_system" web address', 'https://www.linkedin.com/x', '_system', ['https://www.linkedin.com/x']],
    ['store page in any target', 'https://play.google.com/store/apps/details?id=com.torvane.example', '_blank', ['https://play.google.com/store/apps/details?id=com.torvane.example']],
    ['app store scheme', 'itms-apps://apps.apple.com/app/id1', undefined, ['itms-apps://apps.apple.com/app/id1']],
    ['mail address', 'mailto:jobs@torvane.example', '_system', ['mailto:jobs@torvane.example']],
    ['script address is dropped', 'javascript:alert(1)', '_system', []],
    ['unparsable address is dropped', 'not an address', '_system', []],
  ])('%s leaves the app', async (_case, url, target, handedOver) => {
    const { port, device } = browser();
    const instance = port.create(url, target);
    await device.settle();
    expect([device.state.openedOutside, device.state.windows]).toEqual([handedOver, []]);
    // Holds for the dropped addresses too: the caller gets an instance in either case, and its
    // scripts reject instead of waiting forever.
    await expect(instance.executeScript('1')).rejects.toThrow('outside the app');
  });
});
