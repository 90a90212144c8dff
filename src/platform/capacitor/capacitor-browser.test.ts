import { describe, expect, it } from 'vitest';
import type { BrowserEvent, PlatformKind } from '../ports';
import { CapacitorBrowser } from './capacitor-browser';
import { FakeBrowserWindow } from '../../../test/support/phone/fake-browser-window';

const later = (step: () => void) => void setTimeout(step, 0);
const turns = async (count = 4) => {
  for (let turn = 0; turn < count; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function browser(platform: PlatformKind = 'android') {
  const windows: FakeBrowserWindow[] = [];
  const port = new CapacitorBrowser(
    {
      open: (url, target, options) => {
        const window = new FakeBrowserWindow(url, target, options, platform, later);
        windows.push(window);
        return window;
      },
    },
    { debug: () => undefined },
  );
  return { port, windows };
}

/** Opens a window of the app and records what it reports. */
function openWindow(platform: PlatformKind = 'android') {
  const { port, windows } = browser(platform);
  const instance = port.create(SITE, '_blank', 'location=no,toolbar=no,hidespinner=yes');
  const seen: BrowserEvent[] = [];
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) instance.on(type, (event) => seen.push(event));
  const native = windows[0];
  if (!native) throw new Error('no native window was created');
  return { instance, native, seen };
}

const SITE = 'https://www.torvane.example/';
const PLATFORMS = ['android', 'ios'] as const;

describe('in-app browser', () => {
  it.each(PLATFORMS)('%s: reports page loads and the moves inside a page the native layer reports, each once', async (platform) => {
    const { instance, native, seen } = openWindow(platform);
    expect([native.target, native.options]).toEqual(['_blank', 'location=no,toolbar=no,hidespinner=yes,hidden=yes']);
    native.load(SITE, true);
    await turns();
    native.moveInPage(`${SITE}#native_login`, 'history');
    native.moveInPage(`${SITE}#cv_upload`, 'fragment');
    // replaceState to the address shown: the web view's address does not change.
    native.moveInPage(`${SITE}#cv_upload`, 'history');
    await turns();
    native.raise('loaderror', { url: `${SITE}jobs`, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });
    instance.close();
    instance.close();
    await turns();

    expect(seen).toEqual([
      { type: 'loadstart', url: SITE },
      { type: 'loadstop', url: SITE },
      { type: 'loadstart', url: `${SITE}#native_login` },
      { type: 'loadstart', url: `${SITE}#cv_upload` },
      { type: 'loaderror', url: `${SITE}jobs`, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' },
      { type: 'exit', url: `${SITE}#cv_upload` },
    ]);
  });

  it.each(PLATFORMS)('%s: takes no message a page or one of its frames posts as a navigation', async (platform) => {
    const { native, seen } = openWindow(platform);
    native.raise('loadstop', { url: SITE });
    // What the navigation hook of earlier versions posted, with and without a secret, and other shapes.
    const reports = [
      JSON.stringify({ type: 'torvane-navigation', url: `${SITE}#native_login` }),
      JSON.stringify({ type: 'torvane-navigation', url: `${SITE}profile#logout`, secret: '00112233445566778899aabbccddeeff' }),
      JSON.stringify([{ url: `${SITE}#native_login` }]),
      'not json',
    ];
    for (const text of reports) native.pagePosts(text);
    await turns();
    expect(seen.map((event) => event.type)).toEqual(['loadstop']);
    // The window does not even listen to the channel.
    expect(native.listenerCount()).toBe(4);
  });

  it.each([
    ['the window left open', false, ['loadstart', 'loaderror', 'loadstart', 'loadstop']],
    ['the window closed on the error, as the retry step does', true, ['loadstart', 'loaderror', 'exit']],
  ])('Android: a load that failed ends in load-error, not in the error page\'s load-stop (%s)', async (_case, closeOnError, events) => {
    const { instance, native, seen } = openWindow('android');
    instance.on('loaderror', () => closeOnError && instance.close());
    native.load(`${SITE}jobs`, false);
    await turns(6);
    // The next load of the same address is a page again.
    native.load(`${SITE}jobs`, true);
    await turns(6);
    expect(seen.map((event) => event.type)).toEqual(events);
  });

  it.each(PLATFORMS)('%s: shows only a window that is hidden (iOS would slide a shown one in again)', async (platform) => {
    const { instance, native } = openWindow(platform);
    native.load(SITE, true);
    await turns();
    instance.show();
    expect(native.presentations).toBe(1);
    instance.hide();
    instance.show();
    instance.show();
    expect([native.presentations, native.visible]).toEqual([2, true]);
  });

  it.each(PLATFORMS)("%s: answers a script with the page's own result", async (platform) => {
    const { instance, native } = openWindow(platform);
    native.scriptResult = 'page answer';
    await expect(instance.executeScript('document.title')).resolves.toBe('page answer');
    await expect(instance.insertCSS('body{}')).resolves.toBeUndefined();
  });

  it("lets go of the plugin's events once the window has closed, and a closed window runs no script", async () => {
    const { instance, native, seen } = openWindow();
    native.raise('loadstop', { url: SITE });
    instance.close();
    await turns();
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
        await turns();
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
