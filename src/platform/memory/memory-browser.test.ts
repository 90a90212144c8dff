import { describe, expect, it } from 'vitest';
import type { BrowserEvent, BrowserInstance } from '../ports';
import { fakeSite } from '../../../test/support/device/fake-site';
import { MemoryBrowser, type MemoryBrowserWindow } from './memory-browser';
import { MemoryCookies } from './memory-cookies';
import { createMemoryPlatform } from './memory-platform';
import { Scheduler } from './scheduler';
import { VirtualNetwork } from './virtual-network';

/** Pages: "/" and "/jobs" answer, "/old" redirects to "/jobs", "/saved" sets the saved-jobs cookie, "/loop" redirects to itself. */
const pagesSite = () =>
  fakeSite((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/old') return new Response(null, { status: 302, headers: { Location: '/jobs' } });
    if (pathname === '/loop') return new Response(null, { status: 302, headers: { Location: '/loop' } });
    const headers = new Headers({ 'Content-Type': 'text/html' });
    if (pathname === '/saved') headers.append('Set-Cookie', 'vek_anon_saved_jobs=11,12; Path=/');
    return new Response(`<p>${request.headers.get('cookie') ?? ''}</p>`, { headers });
  });

function open(device: ReturnType<typeof createMemoryPlatform>, url: string) {
  const events: string[] = [];
  const window = device.platform.browser.create(url, '_blank', 'location=no');
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
    window.on(type, (event: BrowserEvent) => events.push(`${event.type} ${event.url}${event.code ? ` ${event.code}` : ''}`));
  }
  return { window, events };
}

describe('the in-app browser', () => {
  it('reports the first load after create(), asynchronously: load-start then load-stop', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { events } = open(device, 'https://www.site.example/');
    expect(events).toEqual([]);
    await device.settle();
    expect(events).toEqual(['loadstart https://www.site.example/', 'loadstop https://www.site.example/']);
    expect(device.browser()).toMatchObject({ url: 'https://www.site.example/', target: '_blank', options: 'location=no', visible: true, closed: false });
  });

  it.each([
    { what: 'offline', online: false, url: 'https://www.site.example/', error: 'net::ERR_INTERNET_DISCONNECTED' },
    { what: 'an unknown host', online: true, url: 'https://www.linkedin.example/in', error: 'net::ERR_NAME_NOT_RESOLVED' },
    { what: 'an address that is not a web page', online: true, url: 'mailto:jobs@site.example', error: 'net::ERR_UNKNOWN_URL_SCHEME' },
  ])('reports load-error on $what', async ({ online, url, error }) => {
    const device = createMemoryPlatform({ online }, pagesSite());
    const window = device.platform.browser.create(url, '_blank');
    const seen: BrowserEvent[] = [];
    window.on('loadstart', (event) => seen.push(event));
    window.on('loaderror', (event) => seen.push(event));
    window.on('loadstop', (event) => seen.push(event));
    await device.settle();
    expect(seen).toEqual([
      { type: 'loadstart', url },
      { type: 'loaderror', url, code: expect.any(Number), message: error },
    ]);
  });

  it('loads a page whose address carries user info, reporting the address as the page gave it', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { events } = open(device, 'https://user:secret@www.site.example/jobs');
    await device.settle();
    expect(events).toEqual(['loadstart https://user:secret@www.site.example/jobs', 'loadstop https://user:secret@www.site.example/jobs']);
  });

  it('follows redirects with a load-start for every address, and gives up on a loop', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { events } = open(device, 'https://www.site.example/old');
    await device.settle();
    expect(events).toEqual(['loadstart https://www.site.example/old', 'loadstart https://www.site.example/jobs', 'loadstop https://www.site.example/jobs']);
    await device.browser().navigate('https://www.site.example/loop');
    expect(events.at(-1)).toMatch(/^loaderror https:\/\/www.site.example\/loop/);
  });

  it('navigates: a new page loads fully, a change of fragment only reports load-start', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { events } = open(device, 'https://www.site.example/jobs');
    await device.settle();
    events.length = 0;
    await device.browser().navigate('https://www.site.example/jobs#native_login');
    await device.browser().navigate('https://www.site.example/#native_register');
    expect(events).toEqual([
      'loadstart https://www.site.example/jobs#native_login',
      'loadstart https://www.site.example/#native_register',
      'loadstop https://www.site.example/#native_register',
    ]);
    expect(device.browser().history).toEqual([
      'https://www.site.example/jobs',
      'https://www.site.example/jobs#native_login',
      'https://www.site.example/#native_register',
    ]);
  });

  it('drops a page load that a new one supersedes, but not for a change of fragment', async () => {
    // On the window itself: two loads started in one turn, as a page script does.
    const scheduler = new Scheduler(0);
    const browser = new MemoryBrowser(scheduler, new VirtualNetwork(pagesSite(), scheduler, true), new MemoryCookies());
    const page = browser.create('https://www.site.example/', '_blank') as MemoryBrowserWindow;
    const events: string[] = [];
    for (const type of ['loadstart', 'loadstop'] as const) page.on(type, (event) => events.push(`${event.type} ${event.url}`));
    page.load('https://www.site.example/#top');
    await scheduler.settle();
    expect(events).toEqual(['loadstart https://www.site.example/', 'loadstart https://www.site.example/#top', 'loadstop https://www.site.example/']);
    expect(page.url).toBe('https://www.site.example/#top');
    events.length = 0;
    page.load('https://www.site.example/jobs');
    page.load('https://www.site.example/saved');
    await scheduler.settle();
    expect(events).toEqual(['loadstart https://www.site.example/jobs', 'loadstart https://www.site.example/saved', 'loadstop https://www.site.example/saved']);
  });

  it('sends the web view cookies with every page and keeps the cookies pages set', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { cookies } = device.platform;
    void cookies.set([{ url: 'https://www.site.example/nl/', name: 'cookie-agreed', value: '2' }]);
    open(device, 'https://www.site.example/saved');
    await device.settle();
    expect(device.cookie('https://www.site.example/jobs/123', 'cookie-agreed')).toBe('2');
    expect(device.cookie('https://www.site.example/', 'vek_anon_saved_jobs')).toBe('11,12');
    await expect(cookies.getValue('https://www.site.example/', 'vek_anon_saved_jobs')).resolves.toBe('11,12');
  });

  it('closes once: exit arrives later with the last address, and nothing else after it', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { window, events } = open(device, 'https://www.site.example/jobs');
    window.close();
    window.close();
    expect(events).toEqual([]);
    await device.settle();
    expect(events).toEqual(['exit https://www.site.example/jobs']);
    await expect(window.executeScript('1')).rejects.toThrow('closed');
    expect(device.browserWindows()[0]).toMatchObject({ closed: true, visible: false });
    expect(() => device.browser()).toThrow('no browser window');
  });

  it('shows one window at a time: the newest, or the one shown last', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const first = device.platform.browser.create('https://www.site.example/', '_blank');
    first.hide();
    expect(device.browserWindows()[0]!.visible).toBe(false);
    const second = device.platform.browser.create('https://www.site.example/jobs', '_blank');
    first.show();
    expect(device.browserWindows().map((w) => w.visible)).toEqual([true, false]);
    second.show();
    expect(device.browserWindows().map((w) => w.visible)).toEqual([false, true]);
    await device.settle();
  });

  it('records scripts and styles, and answers scripts with the value the test gave', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const window: BrowserInstance = device.platform.browser.create('https://www.site.example/', '_blank');
    await expect(window.executeScript('document.title')).resolves.toBeUndefined();
    device.browser().answerScripts(['Jobs']);
    await expect(window.executeScript('document.title')).resolves.toEqual(['Jobs']);
    await window.insertCSS('.smartbanner { display: none }');
    expect(device.browser()).toMatchObject({ scripts: ['document.title', 'document.title'], styles: ['.smartbanner { display: none }'] });
  });

  it('hands "_system" addresses to the phone and opens no window', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const outside = device.platform.browser.create('https://play.example/store/apps/torvane', '_system');
    outside.close();
    await device.settle();
    expect(device.openedOutside()).toEqual(['https://play.example/store/apps/torvane']);
    expect(device.browserWindows()).toEqual([]);
  });

  it('lets the test fire events and close the window as the user', async () => {
    const device = createMemoryPlatform({}, pagesSite());
    const { events } = open(device, 'https://www.site.example/');
    await device.settle();
    events.length = 0;
    await device.browser().fire('loadstart', 'https://www.site.example/user/logout');
    await device.browser().fire('loaderror', 'https://www.site.example/x', { code: -1, message: 'failed' });
    await device.browser().closeByUser();
    expect(events).toEqual([
      'loadstart https://www.site.example/user/logout',
      'loaderror https://www.site.example/x -1',
      'exit https://www.site.example/user/logout',
    ]);
  });
});
