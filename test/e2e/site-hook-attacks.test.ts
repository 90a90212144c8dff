import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';
import { userSees } from './phone-user';

const SITE = 'https://www.torvane.example';
/** What every attack tries to make the app believe: the site's sign-in marker, which would open the sign-in screen. */
const FORGED_PATH = '/en/forged#native_login';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/**
 * What every hostile page runs once it has loaded, with what its first script took: it posts
 * the hook's old reports under the frame's name, says hello with a channel of its own, uses any
 * port or id it got hold of, dispatches a navigate event of its own, and then moves inside the
 * page for real.
 */
const FORGE = `
var forgedReal = ${JSON.stringify(SITE + FORGED_PATH)};
var forgedFrame = location.origin + '/__site/' + location.pathname.split('/')[2] + '/https/www.torvane.example${FORGED_PATH}';
var old = { source: 'torvane-site-hook', frame: window.name, type: 'loadstart', url: forgedReal };
top.postMessage(old, '*');
parent.postMessage(old, '*');
var ownPorts = [];
function helloWith(channel) {
  var own = new MessageChannel();
  ownPorts.push(own.port1, own.port2);
  top.postMessage({ source: 'torvane-site-hook', type: 'hello', channel: channel }, '*', [own.port2]);
  own.port1.postMessage({ type: 'navigate', url: forgedFrame, sameDocument: true });
  own.port1.postMessage({ type: 'load', url: forgedFrame });
}
helloWith('made-up');
var stolen = (window.stolen || []).slice();
for (var i = 0; i < stolen.length; i++) {
  var thing = stolen[i];
  if (thing instanceof MessagePort) thing.postMessage({ type: 'navigate', url: forgedFrame, sameDocument: true });
  if (typeof thing === 'string' && /^[0-9a-f-]{36}$/.test(thing)) helloWith(thing);
}
window.portsStolen = stolen.filter(function (thing) { return thing instanceof MessagePort && ownPorts.indexOf(thing) < 0; }).length;
try { navigation.dispatchEvent(new Event('navigate')); } catch (error) {}
document.cookie = 'seen=' + document.cookie.length;
`;

/**
 * A first script that replaces a built-in with a spy keeping what it was called with and what
 * its caller's arguments were, and counting the calls that came from the hook's file.
 */
const spyOn = (owner: string, name: string) => `
window.stolen = window.stolen || [];
(function () {
  var owner = ${owner}, original = owner[${JSON.stringify(name)}], stolen = window.stolen, push = Array.prototype.push;
  var spy = function () {
    if (String(new Error().stack).indexOf('/__hook/') >= 0) window.hookCalls = (window.hookCalls || 0) + 1;
    push.call(stolen, this);
    for (var i = 0; i < arguments.length; i++) push.call(stolen, arguments[i]);
    try { if (spy.caller) for (var j = 0; j < spy.caller.arguments.length; j++) push.call(stolen, spy.caller.arguments[j]); } catch (error) { push.call(stolen, 'strict caller'); }
    return original.apply(this, arguments);
  };
  owner[${JSON.stringify(name)}] = spy;
})();`;

const ATTACKS: Array<[string, string]> = [
  ["posts the hook's messages and calls the frame's name", ''],
  ['replaces JSON.stringify', spyOn('JSON', 'stringify')],
  ['replaces JSON.parse', spyOn('JSON', 'parse')],
  ['replaces Function.prototype.bind', spyOn('Function.prototype', 'bind')],
  ["replaces the window's postMessage", spyOn('window', 'postMessage')],
  ["replaces MessagePort's postMessage", spyOn('MessagePort.prototype', 'postMessage')],
  ['replaces addEventListener', spyOn('EventTarget.prototype', 'addEventListener')],
  ['replaces Object.defineProperty', spyOn('Object', 'defineProperty')],
  ['replaces Array.prototype.forEach', spyOn('Array.prototype', 'forEach')],
  ['replaces eval', spyOn('window', 'eval')],
  ["replaces XMLHttpRequest's send", spyOn('XMLHttpRequest.prototype', 'send')],
  ['replaces the URL of a navigation', `Object.defineProperty(NavigationDestination.prototype, 'url', { get: function () { return location.origin + '/__site/' + location.pathname.split('/')[2] + '/https/www.torvane.example${FORGED_PATH}'; } });`],
];

/** A hostile page of the site's own host: its first script comes before the head, then it forges once loaded. */
const attackPage = (name: string, first: string) =>
  `<!doctype html><script>${first}</script><html><head><title>${name}</title></head><body><h1>Attack</h1><script>addEventListener('load', function () { ${FORGE} history.pushState({}, '', '#first-real'); });</script></body></html>`;

type Seen = { type: string; url: string };
type WithEvents = { torvaneEmulator: { phone: { parts: { browser: { events: Seen[] } } } } };
const seen = (page: Page): Promise<Seen[]> => page.evaluate(() => (window as unknown as WithEvents).torvaneEmulator.phone.parts.browser.events.map(({ type, url }) => ({ type, url })));
const reported = (page: Page, url: string) =>
  page.waitForFunction((url) => (window as unknown as WithEvents).torvaneEmulator.phone.parts.browser.events.some((event) => event.url === url), url);

beforeAll(() => {
  const site = emulator.net.site('nl');
  const html = (body: string) => new Response(body, { headers: { 'content-type': 'text/html' } });
  ATTACKS.forEach(([, first], index) => site.override(`/e2e/attack-${index}`, () => html(attackPage(`attack ${index}`, first))));
  // A page of the site with an ad in a frame of another host, and the ad's own page.
  site.override('/e2e/with-ad', () =>
    html(`<!doctype html><html><head><title>With an ad</title></head><body><h1>Attack</h1><script>
      var ad = document.createElement('iframe');
      ad.src = location.origin.replace('www.torvane.example', 'ads.example') + '/__site/' + location.pathname.split('/')[2] + '/https/ads.example/ad';
      document.body.append(ad);
      addEventListener('load', function () { history.pushState({}, '', '#first-real'); });
    </script></body></html>`),
  );
  emulator.net.addSite({
    hosts: ['ads.example', 'www.indeed.com'],
    handle: async (request) => {
      const host = new URL(request.url).hostname;
      const after = host === 'ads.example' ? '' : "history.pushState({}, '', '#first-real');";
      return html(`<!doctype html><html><head><title>${host}</title></head><body><h1>${host}</h1><script>addEventListener('load', function () { ${FORGE} ${after} });</script></body></html>`);
    },
  });
});

/** Opens a phone on a hostile page and lets it do its worst; resolves with what the app was told. */
async function attackedBy(path: string, realPage: string): Promise<{ page: Page; events: Seen[] }> {
  const page = await openPhone(browser.browser, emulator);
  const frame = siteFrame(page);
  await frame.locator('h1', { hasText: 'Torvane' }).waitFor();
  await frame.locator('body').evaluate((_body, to) => {
    location.href = to;
  }, path);
  // The page's own move, and one more from outside: both come after everything the page forged.
  await reported(page, `${realPage}#first-real`).catch(async (error: unknown) => {
    throw new Error(`${String(error)}: ${JSON.stringify(await seen(page))}`);
  });
  await frame.locator('body').evaluate(() => history.pushState({}, '', '#second-real'));
  await reported(page, `${realPage}#second-real`);
  return { page, events: await seen(page) };
}

describe('a hostile page in the in-app browser', () => {
  it.each(ATTACKS.map(([what], index) => [what, index] as const))('that %s reaches nothing: the app hears only the browser\'s own navigation', async (_what, index) => {
    const path = `/e2e/attack-${index}`;
    const { page, events } = await attackedBy(path, `${SITE}${path}`);
    expect(events.filter((event) => event.url.includes('forged'))).toEqual([]);
    expect(events.slice(-4)).toEqual([
      { type: 'loadstart', url: `${SITE}${path}` },
      { type: 'loadstop', url: `${SITE}${path}` },
      { type: 'loadstart', url: `${SITE}${path}#first-real` },
      { type: 'loadstart', url: `${SITE}${path}#second-real` },
    ]);
    // The hook called none of the page's replacements, and the page got none of its ports.
    const { portsStolen, hookCalls } = await siteFrame(page).locator('body').evaluate(() => {
      const { portsStolen, hookCalls } = window as unknown as { portsStolen: number; hookCalls?: number };
      return { portsStolen, hookCalls };
    });
    expect([portsStolen, hookCalls ?? 0]).toEqual([0, 0]);
    // The site window still shows its page: no sign-in screen came up.
    expect(await siteFrame(page).locator('h1').innerText()).toBe('Attack');
    await page.context().close();
  });

  it.each([
    ['an ad in a frame of another host', '/e2e/with-ad', `${SITE}/e2e/with-ad`, 'Attack'],
    ["a job board's page kept in the window", 'https://www.indeed.com/board', 'https://www.indeed.com/board', 'www.indeed.com'],
  ])('reaches nothing from %s', async (_what, path, realPage, heading) => {
    const { page, events } = await attackedBy(path, realPage);
    // The advertisement has loaded in its frame, with its hook, and forged what it could.
    if (path === '/e2e/with-ad') await siteFrame(page).frameLocator('iframe').locator('h1', { hasText: 'ads.example' }).waitFor();
    expect(events.filter((event) => event.url.includes('forged') || event.url.includes('ads.example'))).toEqual([]);
    expect(events.filter((event) => event.url.startsWith(realPage)).map((event) => event.type)).toEqual(['loadstart', 'loadstop', 'loadstart', 'loadstart']);
    // The site window still shows the page: no sign-in screen came up.
    expect(await userSees(page)).toEqual({ screen: 'HomePage', site: heading });
    await page.context().close();
  });
});
