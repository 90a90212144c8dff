import type { AndroidPromptSettings, BiometricKind, BiometricPort, PlatformKind, SecureStorePort } from '../ports';
import { unlockAfterPrompt } from './unlock-after-prompt';

export type BiometricOutcome = 'success' | 'dismissed' | 'failed';

/**
 * The fingerprint or face check of a phone that a test or the emulator's panel plays: its sensor
 * (`kind`), and how every prompt ends (`outcome`) until told otherwise. iOS reports the sensor's
 * kind, Android always a fingerprint. `record` says how a prompt is kept in `prompts`.
 */
export class DemoBiometric<Prompt> implements BiometricPort {
  readonly prompts: Prompt[] = [];

  constructor(
    private readonly platform: PlatformKind,
    public kind: BiometricKind | 'none',
    public outcome: BiometricOutcome,
    /** Where the guarded credential is kept: nothing guards it here but the prompt. */
    private readonly secureStore: SecureStorePort,
    private readonly record: (prompt: string | AndroidPromptSettings) => Prompt,
  ) {}

  isAvailable(): Promise<BiometricKind> {
    if (this.kind === 'none') return Promise.reject(new Error('no biometric sensor enrolled'));
    return Promise.resolve(this.platform === 'ios' ? this.kind : 'touch');
  }

  verify(message: string): Promise<void> {
    this.prompts.push(this.record(message));
    return this.prompt();
  }

  show(settings: AndroidPromptSettings): Promise<void> {
    this.prompts.push(this.record({ ...settings }));
    return this.prompt();
  }

  guard(item: string, value: string): Promise<void> {
    return this.secureStore.set(item, value);
  }

  unlock(item: string, prompt: string | AndroidPromptSettings): Promise<string> {
    return unlockAfterPrompt(typeof prompt === 'string' ? this.verify(prompt) : this.show(prompt), this.secureStore, item);
  }

  private prompt(): Promise<void> {
    if (this.kind === 'none') return Promise.reject(new Error('no biometric sensor enrolled'));
    if (this.outcome === 'success') return Promise.resolve();
    return Promise.reject(new Error(this.outcome === 'dismissed' ? 'the user dismissed the prompt' : 'the biometric check failed'));
  }
}
