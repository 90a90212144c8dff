import type { BiometricPort } from '../biometric';
import { checkEqual, rejection } from './check';
import type { ContractCase, ContractPhone } from './driver';

/** The prompt each platform shows: the message (iOS) or the client settings (Android). */
const prompt = (biometric: BiometricPort, phone: ContractPhone) =>
  phone.platform === 'ios' ? biometric.verify('Sign in') : biometric.show({ clientId: 'contract', clientSecret: 'contract', disableBackup: true });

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
];
