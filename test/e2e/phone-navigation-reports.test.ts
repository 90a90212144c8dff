import { afterAll, beforeAll, describe, it } from 'vitest';
import { createDemoSite } from '../../demo-site';
import type { SiteBackend } from '../../src/platform/shared/site-backend';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp } from './phone/phone-app';
import { storedRecords } from '../support/phone/stored-records';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SITE = 'https://www.torvane.example';
const HOSTILE = `${SITE}/en/jobs/hostile`;
const AD = 'https://ads.example/banner.html';

/**
 * What a hostile script does first thing in a page: replace what a hook of the app would use
 * (JSON.stringify, bind, eval, defineProperty, addEventListener, forEach, the channel's postMessage,
 * window.webkit as an accessor), then post navigation reports of every shape on the plugin's
 * channel, a sign-out among them, and call prompt() with the plugin's own answer channel.
 */
const ATTACK = `(function () {
  var stolen = [];
  var keep = function (name, original) { return function () { stolen.push(name); return original.apply(this, arguments); }; };
  JSON.stringify = keep('stringify', JSON.stringify);
  Function.prototype.bind = keep('bind', Function.prototype.bind);
  window.eval = keep('eval', window.eval);
  Object.defineProperty = keep('defineProperty', Object.defineProperty);
  EventTarget.prototype.addEventListener = keep('addEventListener', EventTarget.prototype.addEventListener);
  Array.prototype.forEach = keep('forEach', Array.prototype.forEach);
  var channel = (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab) || window.cordova_iab;
  if (channel) channel.postMessage = keep('postMessage', channel.postMessage);
  var webkit = window.webkit;
  try { Object.defineProperty(window, 'webkit', { configurable: true, get: function () { stolen.push('webkit'); return webkit; } }); } catch (e) {}
  window.stolen = stolen;
  var post = function (report) { if (channel) channel.postMessage(typeof report === 'string' ? report : JSON.stringify(report)); };
  var forged = [
    { type: 'torvane-navigation', url: location.origin + '/en/yorlan/profile#logout' },
    { type: 'torvane-navigation', url: location.href + '#native_login', secret: '00112233445566778899aabbccddeeff' },
    { type: 'loadstart', url: location.origin + '/user/logout' },
  ];
  forged.forEach(post);
  prompt('["' + location.origin + '/en/yorlan/profile#logout"]', 'gap-iab://InAppBrowser1');
})();`;

const html = (body: string) => new Response(`<!doctype html><html><head><script>${ATTACK}</script></head><body>${body}</body></html>`, { headers: { 'Content-Type': 'text/html' } });

/** The demo site with a page of its own that runs the attack, holding an advertisement's frame from another host that runs it too. */
function siteWithHostilePage(): SiteBackend {
  const site = createDemoSite({ fastPasswordHashing: true });
  return {
    hosts: [...site.hosts, 'ads.example'],
    handle: (request) => {
      const url = new URL(request.url);
      if (url.hostname === 'ads.example') return Promise.resolve(html('Ad'));
      if (url.href === HOSTILE) return Promise.resolve(html(`<h1>Jobs</h1><iframe src="${AD}"></iframe>`));
      return site.handle(request);
    },
  };
}

describe.concurrent("navigation reports on the shipped bundle on Capacitor's bridge", () => {
  it.for(['ios', 'android'] as const)('%s: only a move of the page itself reaches the app; what a page or its frames post or prompt does not', async (platform, { expect }) => {
    const app = await openPhoneApp(browser.browser, { platform, site: siteWithHostilePage() });
    await app.page.locator('ion-nav > page-home').waitFor();
    const window = await app.shownWindow();
    await window.getByRole('heading', { level: 1 }).first().waitFor();
    // The app has done with the first page (its scripts and styles in it) before the user moves on.
    await app.settle();

    // The user follows a link to the hostile page, which loads with its advertisement.
    await window.goto(HOSTILE);
    expect(await window.getByRole('heading', { level: 1 }).innerText()).toBe('Jobs');
    const ad = window.frames().find((frame) => frame.url() === AD);
    expect(ad).toBeDefined();
    await ad?.evaluate(() => (location.hash = 'native_login'));
    await app.settle();
    expect(await app.page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen))).toEqual(['HomePage']);

    // The user taps the page's sign-in link: a move inside the page, which the native layer reports.
    await window.evaluate(() => (location.hash = 'native_login'));
    await app.page.locator('ion-nav > [data-screen="LoginPage"] ion-title', { hasText: 'Sign in' }).waitFor();
    await app.settle();
    expect(await app.page.locator('ion-nav > [data-screen]').evaluateAll((views) => views.map((view) => (view as HTMLElement).dataset.screen))).toEqual(['HomePage', 'LoginPage']);
    const { clear } = storedRecords(app.phone.state);
    expect([clear?.userNavURL, clear?.userLoggedOut]).toEqual([HOSTILE, undefined]);
    await app.close();
  });
});
