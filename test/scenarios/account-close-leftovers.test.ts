/*
 * Closes the account of a remembered member with biometric sign-in on, then checks that the phone
 * neither shows nor stores anything of it. The first scenario inspects the same device afterwards.
 * The other two build a second device from kept state, standing for a restart after a kill: once
 * from the moment the indicator is frozen, once from each state recorded after the confirmation.
 * The shared check walks on through the settings and sign-in screens, so it comes last.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../demo-site';
import type { TestDevice } from '../support/device/test-device-api';
import { openAccountSettings, rememberedMemberWithBiometrics, requestsTo } from './account-support';
import { freezeIndicatorClosing, keptAfterEachWrite, keptState, restartedFrom } from './kill-support';
import { CREDENTIAL_ITEM, openSignIn, PLATFORMS } from './sign-in-support';

const STATUS_PATH = '/api/push-notification/status';

/**
 * The page's call is started without awaiting it, because its dialog is answered by the tap
 * further down. The first settle lets the dialog open, the second lets the deletion run as far as
 * it can.
 */
async function closeAccount(device: TestDevice): Promise<void> {
  const page = await openAccountSettings(device);
  void page.closeAccount();
  await device.settle();
  await device.tapDialogButton('Delete Account');
  await device.settle();
}

/** What the phone shows of the closed account: settings, the sign-in screen and what it keeps. */
async function expectNothingOfTheAccount(device: TestDevice): Promise<void> {
  expect(device.stack().map((entry) => entry.name)).toEqual(['HomePage']);
  expect(device.secureStore()).toEqual({});
  const stored = device.persisted();
  for (const key of ['cookieData', 'fingAuthEnabled', 'userName', 'emailID', 'userLoggedIn'] as const) expect(stored[key]).toBeUndefined();

  // Counted before the settings open, so that the later length check proves this visit sent no
  // status request, whatever the device had requested earlier.
  const statusCalls = requestsTo(device, STATUS_PATH).length;
  const site = device.browser();
  await site.navigate(`${site.url}?mobileappsetting`);
  const settings = device.activeAs('SettingsPage');
  expect(settings.showBiometricSwitch).toBe(false);
  expect(requestsTo(device, STATUS_PATH)).toHaveLength(statusCalls);
  expect(device.dialogs()).toEqual([]);
  void settings.close();
  await device.settle();

  // The same before-and-after count for biometric prompts: opening the sign-in screen must not
  // raise a new one, and the form has to show instead.
  const prompts = device.biometricPrompts().length;
  const login = await openSignIn(device);
  expect(device.biometricPrompts()).toHaveLength(prompts);
  expect(login.checkVisibility()).toBe(true);
}

describe('after the account is closed', () => {
  it.each(PLATFORMS)('%s: nothing the user sees refers to it, and the phone keeps nothing of it', async (platform) => {
    const device = await rememberedMemberWithBiometrics(platform);
    // Proves the password was really in the secure store first; otherwise the empty store expected
    // later would show nothing.
    expect(device.secureStore()).toEqual({ [CREDENTIAL_ITEM[platform]]: DEMO_ACCOUNT.password });
    await closeAccount(device);
    expect(device.site.accounts().map((a) => a.email)).not.toContain(DEMO_ACCOUNT.email);
    await expectNothingOfTheAccount(device);
  });

  it.each(PLATFORMS)('%s: killed while the indicator closes after the site confirmed, the restart shows nothing of it', async (platform) => {
    const device = await rememberedMemberWithBiometrics(platform);
    freezeIndicatorClosing(device);
    await closeAccount(device);
    expect(device.site.accounts().map((a) => a.email)).not.toContain(DEMO_ACCOUNT.email);
    // One indicator still open shows that the freeze took hold and the flow stopped before its
    // end.
    expect(device.loadings()).toHaveLength(1);

    const restarted = await restartedFrom(device, keptState(device), { platform, biometrics: 'touch' });
    await expectNothingOfTheAccount(restarted);
  });

  it.each(PLATFORMS)('%s: killed after any write once the site confirmed, the restart never opens the member site', async (platform) => {
    const device = await rememberedMemberWithBiometrics(platform);
    const page = await openAccountSettings(device);
    void page.closeAccount();
    await device.settle();
    // Recording starts with the dialog already open, so sign-in and setup writes stay out of the
    // list and the tap fills it.
    const kept = keptAfterEachWrite(device);
    await device.tapDialogButton('Delete Account');
    await device.settle();

    // An empty list would let the loop below pass without checking a single restart.
    expect(kept.length).toBeGreaterThan(0);
    for (const state of kept) {
      const restarted = await restartedFrom(device, state, { platform, biometrics: 'touch' });
      expect(restarted.stack().map((entry) => entry.name)).toEqual(['HomePage']);
    }
    // Biometric sign-in goes before the user name and the credential it would use.
    const firstWithoutBiometrics = kept.findIndex((state) => state.persisted.fingAuthEnabled === undefined);
    // With the biometric flag gone from index 1 and the secure store empty from index 3, 1 < 3
    // passes. Equal indexes fail, so the removals need separate states, and a store that never
    // empties gives -1, which fails too.
    const firstWithoutCredential = kept.findIndex((state) => Object.keys(state.secureStore).length === 0);
    expect(firstWithoutBiometrics).toBeLessThan(firstWithoutCredential);
  });
});
