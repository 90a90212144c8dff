/*
 * Contract cases for the biometric check: which kind a phone reports, how its prompt ends, and how
 * a guarded credential is kept, read and removed. Each case names the phone it needs and sets the
 * outcome before it starts a prompt. The two helpers pick the iOS or Android form, so one case
 * body serves both platforms.
 */
import { type AndroidPromptSettings, type BiometricPort, CredentialAbsentError } from '../biometric';
import { checkEqual, rejection } from './check';
import type { ContractCase, ContractPhone } from './driver';

const ANDROID_PROMPT: AndroidPromptSettings = { clientId: 'contract', clientSecret: 'contract', disableBackup: true, title: 'Sign in', cancel: 'Cancel' };

/** The prompt each platform shows: the message (iOS) or the client settings (Android). */
const prompt = (biometric: BiometricPort, phone: ContractPhone) => (phone.platform === 'ios' ? biometric.verify('Sign in') : biometric.show(ANDROID_PROMPT));

/** The sign-in prompt that reads a guarded credential, in each platform's form. */
const unlock = (biometric: BiometricPort, phone: ContractPhone, item: string) => biometric.unlock(item, phone.platform === 'ios' ? 'Sign in' : ANDROID_PROMPT);

/**
 * kind is what isAvailable must resolve with, which can differ from the phone's own biometrics
 * value, as in the last row.
 */
const PHONES: readonly { phone: ContractPhone; kind: string }[] = [
  { phone: { platform: 'ios', biometrics: 'face' }, kind: 'face' },
  { phone: { platform: 'ios', biometrics: 'touch' }, kind: 'touch' },
  // Android reports no kind to the app.
  { phone: { platform: 'android', biometrics: 'face' }, kind: 'touch' },
];

export const BIOMETRIC_CONTRACT: readonly ContractCase[] = [
  ...PHONES.map(
    ({ phone, kind }): ContractCase => ({
      port: 'biometric',
      phone,
      name: `${phone.platform} with ${phone.biometrics}: available as "${kind}"; the prompt resolves when it succeeds and rejects when dismissed`,
      async run(driver) {
        const { biometric } = driver.platform;
        checkEqual(await biometric.isAvailable(), kind, 'the kind');
        driver.phone.setBiometricOutcome('success');
        await prompt(biometric, phone);
        driver.phone.setBiometricOutcome('dismissed');
        // rejection throws if the promise resolves, so a dismissed prompt that counted as passed
        // would fail the case.
        await rejection(prompt(biometric, phone), 'a dismissed prompt');
      },
    }),
  ),
  ...(['ios', 'android'] as const).map(
    (platform): ContractCase => ({
      port: 'biometric',
      phone: { platform, biometrics: 'none' },
      name: `${platform} without biometrics: availability rejects`,
      async run(driver) {
        await rejection(driver.platform.biometric.isAvailable(), 'no sensor');
      },
    }),
  ),
  ...(['ios', 'android'] as const).map(
    (platform): ContractCase => ({
      port: 'biometric',
      phone: { platform, biometrics: 'face' },
      name: `${platform}: a guarded credential is read through a passed prompt, not past a dismissed one, and is gone once removed`,
      async run(driver) {
        const { biometric, secureStore } = driver.platform;
        const phone = { platform, biometrics: 'face' } as const;
        // Asked before anything is guarded, so the error must be the one for an absent credential,
        // whatever the prompt's outcome would be.
        checkEqual(await rejection(unlock(biometric, phone, 'contract-credential'), 'never guarded') instanceof CredentialAbsentError, true, 'absent');
        // The "ä" checks that text beyond ASCII comes back unchanged from the store.
        await biometric.guard('contract-credential', 'pässword');
        driver.phone.setBiometricOutcome('dismissed');
        // A dismissal must reject with some other error, so that a caller can tell it from a
        // credential that is not kept. The credential survives it, as the next unlock reads it.
        checkEqual(await rejection(unlock(biometric, phone, 'contract-credential'), 'a dismissed prompt') instanceof CredentialAbsentError, false, 'dismissed');
        driver.phone.setBiometricOutcome('success');
        checkEqual(await unlock(biometric, phone, 'contract-credential'), 'pässword', 'the credential');
        await secureStore.remove('contract-credential');
        // The outcome is still "success" here, so this rejection comes from the removal and not
        // from the prompt.
        checkEqual(await rejection(unlock(biometric, phone, 'contract-credential'), 'removed') instanceof CredentialAbsentError, true, 'removed');
      },
    }),
  ),
];
