import type { AndroidPromptSettings, BiometricKind, BiometricPort, PlatformKind, SecureStorePort } from '../ports';
import { unlockAfterPrompt } from '../shared/unlock-after-prompt';
import type { BiometricOutcome } from './device-controls';

/** The fingerprint or face check; every prompt ends as the test said the next one would. */
export class MemoryBiometric implements BiometricPort {
  /** The prompts shown so far: the message (iOS) or the client settings (Android). */
  readonly prompts: Array<string | AndroidPromptSettings> = [];

  constructor(
    private readonly platform: PlatformKind,
    private readonly kind: BiometricKind | 'none',
    public outcome: BiometricOutcome,
    /** Where the guarded credential is kept: nothing guards it here but the prompt. */
    private readonly secureStore: SecureStorePort,
  ) {}

  isAvailable(): Promise<BiometricKind> {
    if (this.kind === 'none') return Promise.reject(new Error('no biometric sensor enrolled'));
    return Promise.resolve(this.platform === 'ios' ? this.kind : 'touch');
  }

  verify(message: string): Promise<void> {
    this.prompts.push(message);
    return this.prompt();
  }

  show(settings: AndroidPromptSettings): Promise<void> {
    this.prompts.push({ ...settings });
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
