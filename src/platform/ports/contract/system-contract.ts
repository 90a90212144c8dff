/*
 * Exercises the smaller ports, mostly by registering callbacks that append to a local list and
 * comparing that list after the driver has triggered something. Some checks settle first because
 * delivery may be delayed, while the event bus is checked immediately because it must deliver
 * inside the call. Where the result depends on the phone, only its type or form is compared.
 */
import { checkEqual } from './check';
import type { ContractCase } from './driver';

/** Permissions, the device, resume, the event bus and the screen's parts. */
export const SYSTEM_CONTRACT: readonly ContractCase[] = [
  {
    port: 'permissions',
    name: 'whether notifications are allowed is a yes or no; opening the settings resolves',
    async run(driver) {
      const { permissions } = driver.platform;
      // Either answer is accepted, as long as it is a real boolean.
      checkEqual(typeof (await permissions.isRemoteNotificationsEnabled()), 'boolean', 'the answer');
      await permissions.openSettings('settings');
    },
  },
  ...(['ios', 'android'] as const).map(
    (platform): ContractCase => ({
      port: 'device',
      phone: { platform, biometrics: 'none' },
      name: `${platform}: ready resolves; the platform, a language tag and the build information record as documented`,
      async run(driver) {
        const { device } = driver.platform;
        await device.ready();
        checkEqual(device.platform(), platform, 'the platform');
        // The tag needs a lowercase language of two or three letters, with further parts joined by
        // hyphens: "en" and "en-GB" match, "en_GB" does not.
        checkEqual(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(device.languageTag()), true, `the language tag ${device.languageTag()}`);
        const info = await device.buildInfo();
        // The version code may be a number or a string. A number such as 42 is replaced by '' so
        // that its type also reads 'string', while undefined stays as it is and fails the check.
        const kinds = [info.packageName, info.version, typeof info.versionCode === 'number' ? '' : info.versionCode].map((field) => typeof field);
        checkEqual(kinds, ['string', 'string', 'string'], 'package name, version and version code');
        checkEqual(info.packageName !== '' && info.version !== '', true, 'package name and version given');
      },
    }),
  ),
  {
    port: 'appEvents',
    name: 'resume reaches each listener once; a removed listener hears nothing more',
    async run(driver) {
      const heard: string[] = [];
      // Registering returns the function that removes this one listener.
      const removeFirst = driver.platform.appEvents.onResume(() => heard.push('first'));
      driver.platform.appEvents.onResume(() => heard.push('second'));
      await driver.settle();
      await driver.phone.resume();
      await driver.settle();
      removeFirst();
      await driver.phone.resume();
      await driver.settle();
      // The first resume adds 'first' and 'second'; after the removal the next one adds only
      // 'second'.
      checkEqual(heard, ['first', 'second', 'second'], 'what the listeners heard');
    },
  },
  {
    port: 'events',
    name: 'a published record reaches the subscribers of its topic at once, in subscription order; a removed one hears nothing',
    async run(driver) {
      const { events } = driver.platform;
      const heard: unknown[] = [];
      const removeFirst = events.subscribe('mainPageRootSet', (data) => heard.push(data));
      // The same topic gets a second subscriber that wraps its data, so the log tells the two
      // apart.
      events.subscribe('mainPageRootSet', (data) => heard.push(['again', data]));
      events.subscribe('network_app_load', (data) => heard.push(['other topic', data]));
      events.publish('mainPageRootSet', { user: 'x' });
      // Nothing is awaited after publishing, so the subscribers must have run before `publish`
      // returned, and the other topic must have stayed silent.
      checkEqual(heard, [{ user: 'x' }, ['again', { user: 'x' }]], 'the subscribers, inside publish');
      removeFirst();
      events.publish('mainPageRootSet', 'later');
      // The first two entries come from the earlier publish, so slicing from 2 leaves only what
      // was heard after the removal.
      checkEqual(heard.slice(2), [['again', 'later']], 'after the removal');
    },
  },
  {
    port: 'ui',
    name: 'the UI runner runs each function it is given, in order',
    async run(driver) {
      const ran: number[] = [];
      driver.platform.ui.run(() => ran.push(1));
      driver.platform.ui.run(() => ran.push(2));
      // The runner may defer its functions, so the order is compared only after settling.
      await driver.settle();
      checkEqual(ran, [1, 2], 'what ran');
    },
  },
  {
    port: 'screenParts',
    name: 'the status bar, the keyboard, the splash and the debug console take every call, any number of times',
    async run(driver) {
      const { statusBar, keyboard, splash, console } = driver.platform;
      // This case compares nothing: it passes when none of the calls throws and settling resolves.
      statusBar.overlaysWebView(false);
      statusBar.styleDefault();
      keyboard.hideKeyboardAccessoryBar(true);
      keyboard.hideFormAccessoryBar(true);
      splash.hide();
      // The repeated call checks that hiding an already hidden splash is accepted.
      splash.hide();
      console.debug('contract', { nested: [1, 2] }, undefined);
      await driver.settle();
    },
  },
];
