import { describe, expect, it } from 'vitest';
import type { BrowserEvent } from '../ports';
import { CapacitorBrowser } from './capacitor-browser';
import { NAVIGATION_HOOK, NAVIGATION_MESSAGE } from './navigation-hook';
import { FakeBrowserWindow } from '../../../test/support/phone/plugin-fakes';

function browser() {
  const windows: FakeBrowserWindow[] = [];
  const lines: unknown[][] = [];
  const port = new CapacitorBrowser(
    {
      create: (url, target, options) => {
        const window = new FakeBrowserWindow(url, target, options, (step) => setTimeout(step, 0));
        windows.push(window);
        return window;
      },
    },
    { debug: (...parts) => void lines.push(parts) },
  );
  return { port, windows, lines };
}

const SITE = 'https://www.torvane.example/';
const navigation = (url: string) => JSON.stringify({ type: NAVIGATION_MESSAGE, url });

describe('in-app browser', () => {
  it('reports native loads and, after each load-stop, the hook reports fragment changes once', async () => {
    const { port, windows } = browser();
    const instance = port.create(SITE, '_blank', 'location=no,toolbar=no,hidespinner=yes');
    const seen: BrowserEvent[] = [];
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) instance.on(type, (event) => seen.push(event));
    const [native] = windows;
    if (!native) throw new Error('no native window was created');
    native.scriptResults = ['page answer', 'frame answer'];
    expect([native.target, native.options]).toEqual(['_blank', 'location=no,toolbar=no,hidespinner=yes']);

    native.raise('loadstart', { url: SITE });
    native.raise('loadstop', { url: SITE });
    native.raise('message', { data: navigation(`${SITE}#native_login`) });
    // The native layer saw this one too: reported once.
    native.raise('loadstart', { url: `${SITE}#cv_upload` });
    native.raise('message', { data: navigation(`${SITE}#cv_upload`) });
    native.raise('message', { data: { type: 'other', url: `${SITE}#x` } });
    native.raise('message', { data: 'not json' });
    native.raise('loaderror', { url: `${SITE}jobs`, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });
    instance.close();
    instance.close();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(native.scripts).toEqual([NAVIGATION_HOOK]);
    expect(seen).toEqual([
      { type: 'loadstart', url: SITE },
      { type: 'loadstop', url: SITE },
      { type: 'loadstart', url: `${SITE}#native_login` },
      { type: 'loadstart', url: `${SITE}#cv_upload` },
      { type: 'loaderror', url: `${SITE}jobs`, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' },
      { type: 'exit', url: `${SITE}#cv_upload` },
    ]);
    await expect(instance.executeScript('1')).resolves.toBe('page answer');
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
