/*
 * Follows a simulated phone's splash from boot until it is hidden, and checks what stands on the
 * screen stack by then. Long waits run on the phone's virtual clock through advance, so a limit of
 * many seconds costs no real waiting. Faults such as a hanging reply or a rejected asset are
 * installed between creating the phone and booting it, because boot is what creates the app.
 */
import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';

const BUILD_CONFIG = 'assets/config/appconfig.json';
const TIME_LIMIT_MS = 30_000;

/** Advances the phone in steps of `step` until the splash goes, and tells what showed then. */
async function whenSplashGoes(phone: TestDevice, step = 50, until = 60_000) {
  // Checking after each step means `at` is late by at most one step, 50 ms by default. If the
  // splash never goes, the loop ends once `waited` passes `until` and the result carries hidden:
  // false.
  for (let waited = 0; waited <= until && !phone.splashHidden(); waited += step) await phone.advance(step);
  return { hidden: phone.splashHidden(), screen: phone.stack().at(-1)?.name, dialogs: phone.dialogs().map((dialog) => dialog.options.message), at: phone.now() };
}

/** A phone whose packaged build configuration is never read: nothing ever sets a root. */
function phoneWithStuckBuildFile(): TestDevice {
  const phone = createTestDevice();
  const { http } = phone.platform;
  // The original is bound before the property is replaced; looked up inside the new function
  // instead, it would call itself without end.
  const readAsset = http.readAsset.bind(http);
  http.readAsset = (path) => (path === BUILD_CONFIG ? new Promise(() => undefined) : readAsset(path));
  return phone;
}

describe('the splash stays until the first screen is up', () => {
  it('an online start: the splash covers the wait for the update check and goes with the first root', async () => {
    const phone = createTestDevice({ stubScreens: ['HomePage'] });
    const started = phone.now();
    await phone.boot();
    expect(phone.splashHidden()).toBe(false);
    await phone.advance(3000);
    expect(phone.splashHidden()).toBe(false);
    expect(phone.stack()).toEqual([]);

    const gone = await whenSplashGoes(phone);
    expect(gone).toMatchObject({ hidden: true, screen: 'HomePage' });
    expect(gone.at - started).toBeLessThan(TIME_LIMIT_MS);
  });

  it.each([
    ['offline: the retry screen', () => createTestDevice({ online: false }), 'NetworkretryPage'],
    ['a tapped notification: its page', () => createTestDevice({ stubScreens: ['NotificationPage'], launchNotification: { wasTapped: true, title: 'Jobs', message: 'New jobs', data_url: 'https://www.torvane.example/en/jobs' } }), 'NotificationPage'],
    ['no configuration reply: the retry screen at the time limit', () => {
      const phone = createTestDevice();
      phone.hang('/api/getconfig');
      return phone;
    }, 'NetworkretryPage'],
  ] as const)('%s', async (_case, makePhone, screen) => {
    const phone = makePhone();
    await phone.boot();
    expect((await whenSplashGoes(phone)).screen).toBe(screen);
  });

  it('an unreadable build: the failure dialog is not hidden under the splash', async () => {
    const phone = createTestDevice();
    const { http } = phone.platform;
    http.readAsset = () => Promise.reject(new Error('no such asset'));
    await phone.boot();
    expect(phone.splashHidden()).toBe(true);
    expect(phone.dialogs().map((dialog) => dialog.kind)).toEqual(['nativeAlert']);
  });

  it('a start that never sets a root still loses its splash at the limit', async () => {
    const phone = phoneWithStuckBuildFile();
    await phone.boot();
    await phone.advance(TIME_LIMIT_MS);
    // Still up 30 000 ms after boot and gone by 40 000: the two checks hold the limit to that
    // window, not to an exact tick.
    expect(phone.splashHidden()).toBe(false);
    await phone.advance(10_000);
    expect(phone.splashHidden()).toBe(true);
    expect(phone.stack()).toEqual([]);
  });
});
