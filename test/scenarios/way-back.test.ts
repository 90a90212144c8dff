import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../src/app/screens';
import type { BrowserScreenName } from '../../src/providers/page-object';
import type { TestDevice } from '../support/device/test-device-api';
import { followPageScript, names, phoneShowing, PLATFORMS, SITE, type Phone } from './site-support';

/** A page of the site the user was on before the marker: not the site's start page, nor a marker's page. */
const PAGE_BEFORE = `${SITE}/en/jobs`;

/** The native screens the site's markers open. */
type MarkerScreen = Extract<ScreenName, 'LoginPage' | 'CreatePage' | 'ChangepasswordPage' | 'SettingsPage'>;

/** A marker road: the site screen the user was on, where the site then went, and the native screen that opened. */
interface Road {
  readonly from: BrowserScreenName;
  readonly to: string;
  readonly opens: MarkerScreen;
}

const ROADS: Readonly<Record<string, Road>> = {
  'the sign-in marker as a page load': { from: 'HomePage', to: `${SITE}/en/user/login#native_login`, opens: 'LoginPage' },
  'the sign-in marker inside the page': { from: 'HomePage', to: `${PAGE_BEFORE}#native_login`, opens: 'LoginPage' },
  'the registration marker as a page load': { from: 'HomePage', to: `${SITE}/en/user/register#native_register`, opens: 'CreatePage' },
  'the registration marker inside the page': { from: 'HomePage', to: `${PAGE_BEFORE}#native_register`, opens: 'CreatePage' },
  'the settings marker': { from: 'HomePage', to: `${SITE}/en/?mobileappsetting`, opens: 'SettingsPage' },
  'a member page, signed out': { from: 'HomePage', to: `${SITE}/en/yorlan/profile`, opens: 'LoginPage' },
  'the member site\'s change-password marker as a page load': { from: 'MainPage', to: `${SITE}/en/yorlan/profile#native_change_password`, opens: 'ChangepasswordPage' },
  'the member site\'s change-password marker inside the page': { from: 'MainPage', to: `${PAGE_BEFORE}#native_change_password`, opens: 'ChangepasswordPage' },
  'the member site\'s settings marker as a page load': { from: 'MainPage', to: `${SITE}/en/yorlan/profile#mobileappsetting`, opens: 'SettingsPage' },
  'the member site\'s settings marker inside the page': { from: 'MainPage', to: `${PAGE_BEFORE}#mobileappsetting`, opens: 'SettingsPage' },
  'the member site\'s sign-in marker': { from: 'MainPage', to: `${PAGE_BEFORE}#native_login`, opens: 'LoginPage' },
  'a tapped alert\'s sign-in marker': { from: 'NotificationPage', to: `${SITE}/en/user/login#native_login`, opens: 'LoginPage' },
  'a tapped alert\'s registration marker': { from: 'NotificationPage', to: `${SITE}/en/user/register#native_register`, opens: 'CreatePage' },
  'a tapped alert\'s settings marker': { from: 'NotificationPage', to: `${SITE}/en/?mobileappsetting`, opens: 'SettingsPage' },
  'the forgotten-password page\'s registration marker': { from: 'ForgotpasswordPage', to: `${SITE}/en/user/register#native_register`, opens: 'CreatePage' },
};

type Leaving = 'the close control' | 'the back key';

/** The close control of each native screen, as its view calls it. */
const CLOSE: Readonly<Record<MarkerScreen, (device: TestDevice) => Promise<void> | void>> = {
  LoginPage: (device) => device.activeAs('LoginPage').onClose(),
  CreatePage: (device) => device.activeAs('CreatePage').closeModal(),
  ChangepasswordPage: (device) => device.activeAs('ChangepasswordPage').close(),
  SettingsPage: (device) => device.activeAs('SettingsPage').close(),
};

/** The iOS screens that closed the site's window on opening: leaving them rebuilds the site as this screen. */
const REBUILT_ON_IOS: Partial<Record<MarkerScreen, BrowserScreenName>> = { LoginPage: 'HomePage', ChangepasswordPage: 'MainPage' };

/** The site screen showing a page (its own on the forgotten-password screen), the site gone to the marker, its native screen on top. */
async function onMarkerScreen(road: Road, platform: Phone): Promise<{ device: TestDevice; pageBefore: string }> {
  const device = await phoneShowing(road.from, platform);
  if (road.from !== 'ForgotpasswordPage') await device.browser().navigate(PAGE_BEFORE);
  const pageBefore = device.browser().url;
  await device.browser().navigate(road.to);
  expect(device.activeName()).toBe(road.opens);
  return { device, pageBefore };
}

/** What the user gets: the screen on top, and the shown window's page once it has run the app's scripts. */
async function leave(device: TestDevice, road: Road, how: Leaving) {
  const windows = device.browserWindows();
  const scriptsBefore = windows.map((window) => window.scripts.length);
  // The screen's close waits for its navigation, which runs only while the device settles.
  if (how === 'the back key') await device.pressBack();
  else void CLOSE[road.opens](device);
  await device.settle();
  const shown = device.browser();
  await followPageScript(device, shown.scripts.slice(scriptsBefore[windows.indexOf(shown)] ?? 0));
  return { screen: device.activeName(), page: shown.url, visible: shown.visible, markerScreens: names(device).filter((name) => name === road.opens) };
}

const CASES = Object.entries(ROADS).flatMap(([name, road]) =>
  // iOS has no back key.
  ([['android', 'the close control'], ['android', 'the back key'], ['ios', 'the close control']] as const).map(([platform, how]) => [`${platform}, ${name}, left by ${how}`, { road, platform, how }] as const),
);

describe('leaving a native screen that the site opened', () => {
  it.each(CASES)('%s: the page the user was on shows again', async (_case, { road, platform, how }) => {
    const { device, pageBefore } = await onMarkerScreen(road, platform);
    const back = (platform === 'ios' && REBUILT_ON_IOS[road.opens]) || road.from;
    expect(await leave(device, road, how)).toEqual({ screen: back, page: pageBefore, visible: true, markerScreens: [] });
  });
});

describe('the way back, as pages and users behave', () => {
  // A page load reports load-start, then load-stop, sometimes twice; a user taps twice.
  it.each(PLATFORMS.flatMap((platform) => [
    [platform, 'the marker\'s page reporting load-stop twice', 'the registration marker as a page load', 'loadstop'],
    [platform, 'a marker tapped twice', 'the registration marker inside the page', 'loadstart'],
  ] as const))('%s: %s opens one screen, and leaving it returns to the page', async (platform, _case, roadName, again) => {
    const road = ROADS[roadName]!;
    const { device } = await onMarkerScreen(road, platform);
    await device.browser().fire(again, road.to);
    expect(names(device)).toEqual(['HomePage', 'CreatePage']);
    expect(await leave(device, road, 'the close control')).toMatchObject({ screen: 'HomePage', page: PAGE_BEFORE, markerScreens: [] });
  });

  it.each(PLATFORMS)('%s: a tapped alert whose page is the marker returns to the site\'s start page, never the site\'s own registration page', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    await device.notify({ wasTapped: true, data_url: `${SITE}/en/user/register#native_register`, title: 'Join', message: 'Register now' });
    expect(device.activeName()).toBe('CreatePage');
    const road = { from: 'NotificationPage', to: '', opens: 'CreatePage' } as const;
    expect(await leave(device, road, 'the close control')).toMatchObject({ screen: 'NotificationPage', page: device.app.constants.baseURL, markerScreens: [] });
  });

  it.each(PLATFORMS)('%s: from the sign-in screen to the registration and out of both, the page the user was on', async (platform) => {
    const road = ROADS['the sign-in marker as a page load']!;
    const { device } = await onMarkerScreen(road, platform);
    device.activeAs('LoginPage').createAcc();
    await device.settle();
    void device.activeAs('CreatePage').closeModal();
    await device.settle();
    expect(await leave(device, road, 'the close control')).toMatchObject({ screen: 'HomePage', page: PAGE_BEFORE, visible: true });
  });

  it.each(PLATFORMS)('%s: a link to an outside page opens it, and the site comes back at the page the user was on', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    await device.browser().navigate(PAGE_BEFORE);
    await device.browser().navigate(`${SITE}/en/#twitter`);
    await device.advance(100);
    expect(device.openedOutside()).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser().url).toBe(PAGE_BEFORE);
  });
});
