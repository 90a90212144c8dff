/*
 * Presses the phone's back button in different states of the app and checks whether it pops a
 * screen, quits or does nothing. Screens are stubbed, so the rule is tested without their real
 * content. The start has to be driven by the clock: right after boot the stack is empty, and
 * HomePage is there once 3500 ms have passed.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

const STUBS: ScreenName[] = ['HomePage', 'NotificationPage', 'SettingsPage'];

async function booted(options: TestDeviceOptions = {}): Promise<TestDevice> {
  // The caller's options are spread last, so they can replace the stub list too.
  const phone = createTestDevice({ stubScreens: STUBS, ...options });
  await phone.boot();
  return phone;
}

describe('back-button rule', () => {
  it('quits at once before any root is set', async () => {
    const phone = await booted();
    expect(phone.stack()).toEqual([]);
    await phone.pressBack();
    expect(phone.exited()).toBe(true);
    expect(phone.dialogs()).toEqual([]);
  });

  it('pops a deeper screen, and quits at the root', async () => {
    const phone = await booted();
    await phone.advance(3500);
    void phone.platform.nav.push('SettingsPage');
    await phone.settle();
    expect(phone.stack().map(({ name }) => name)).toEqual(['HomePage', 'SettingsPage']);
    await phone.pressBack();
    expect(phone.stack().map(({ name }) => name)).toEqual(['HomePage']);
    expect(phone.exited()).toBe(false);
    await phone.pressBack();
    expect(phone.exited()).toBe(true);
  });

  it('does nothing while the update dialog is up, and acts again once it is answered', async () => {
    const phone = createTestDevice({ stubScreens: STUBS });
    // Set before boot, so that the start already meets the higher version code and raises the
    // update dialog.
    phone.site.setConfig({ android_version_code: 105 });
    await phone.boot();
    await phone.advance(3500);
    await phone.pressBack();
    expect(phone.exited()).toBe(false);
    // Still exactly one dialog: the press neither closed it nor added another.
    expect(phone.dialogs()).toHaveLength(1);

    await phone.tapDialogButton('Ignore');
    await phone.pressBack();
    expect(phone.exited()).toBe(true);
  });

  it('gives way to the retry screen\'s own action, which after an offline start closes the app', async () => {
    const phone = await booted({ online: false });
    expect(phone.stack().map(({ name }) => name)).toEqual(['NetworkretryPage']);
    await phone.pressBack();
    expect(phone.exited()).toBe(true);
  });
});
