import type { AndroidPromptSettings, BiometricKind, BiometricPort, NetworkPort, SecureStorePort } from '../ports';
import { unlockAfterPrompt } from '../shared/unlock-after-prompt';
import type { EmulatorLink } from './emulator-link';

export type BiometricOutcome = 'success' | 'dismissed' | 'failed';

/** The fingerprint or face check; the panel sets the sensor and how the next prompt ends. */
export class WebBiometric implements BiometricPort {
  kind: BiometricKind | 'none' = 'none';
  outcome: BiometricOutcome = 'success';
  readonly prompts: string[] = [];

  constructor(
    private readonly platform: 'ios' | 'android',
    /** Where the guarded credential is kept: nothing guards it here but the prompt. */
    private readonly secureStore: SecureStorePort,
  ) {}

  isAvailable(): Promise<BiometricKind> {
    const answer = this.kind === 'none' ? Promise.reject(new Error('no biometric sensor enrolled')) : Promise.resolve(this.platform === 'ios' ? this.kind : 'touch');
    return answer;
  }

  verify(message: string): Promise<void> {
    this.prompts.push(message);
    return this.prompt();
  }

  show(_settings: AndroidPromptSettings): Promise<void> {
    // The client settings hold a secret: the inspector shows only that the prompt was shown.
    this.prompts.push('Android biometric prompt');
    return this.prompt();
  }

  guard(item: string, value: string): Promise<void> {
    return this.secureStore.set(item, value);
  }

  unlock(item: string, prompt: string | AndroidPromptSettings): Promise<string> {
    return unlockAfterPrompt(typeof prompt === 'string' ? this.verify(prompt) : this.show(prompt), this.secureStore, item);
  }

  private prompt(): Promise<void> {
    let answer: Promise<void>;
    if (this.kind === 'none') answer = Promise.reject(new Error('no biometric sensor enrolled'));
    else if (this.outcome === 'success') answer = Promise.resolve();
    else answer = Promise.reject(new Error(this.outcome === 'dismissed' ? 'the user dismissed the prompt' : 'the biometric check failed'));
    return answer;
  }
}

/** The connection: the panel switches it, and the server then answers nothing for this phone. */
export class WebNetwork implements NetworkPort {
  online = true;
  private readonly connectListeners: Array<() => void> = [];
  private readonly disconnectListeners: Array<() => void> = [];

  constructor(private readonly link: EmulatorLink) {}

  type(): string {
    return this.online ? 'wifi' : 'none';
  }

  onConnect(listener: () => void): void {
    this.connectListeners.push(listener);
  }

  onDisconnect(listener: () => void): void {
    this.disconnectListeners.push(listener);
  }

  webViewOnline(): boolean {
    return this.online;
  }

  async setOnline(online: boolean): Promise<void> {
    if (this.online === online) return;
    await this.link.post('online', { online });
    this.online = online;
    for (const listener of [...(online ? this.connectListeners : this.disconnectListeners)]) listener();
  }
}
