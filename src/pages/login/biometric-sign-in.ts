import type { AppContext } from '../../app/app-context';
import { type BiometricKind, CredentialAbsentError } from '../../platform/ports';
import { unlockCredential } from '../../providers/biometric-prompt';
import { runsOnAndroid } from '../../providers/platform-branch';
import { credentialKey, queryBiometricAvailability } from '../shared/sign-in-steps';

/** What a passed prompt gives: the user to sign in, and the stored password (absent when none is stored). */
export interface BiometricUnlock {
  readonly username: string;
  readonly password?: string;
}

/**
 * The biometric part of the sign-in screen: whether biometric sign-in is on for this visit, what
 * the phone offers, and the prompt that unlocks the stored credential. The attempt that sends it
 * is the screen's.
 */
export class BiometricSignIn {
  /** Biometric sign-in is on for this visit; unset until the first visit starts. */
  enabled: boolean | undefined;
  /** The phone offers biometrics. */
  available = false;
  /** The kind the phone reported (iOS only). */
  kind: BiometricKind | undefined;

  constructor(private readonly ctx: AppContext) {}

  /** With biometric sign-in on, `prompt` opens at once; otherwise the phone is asked whether it offers biometrics. */
  startVisit(prompt: () => void): void {
    const { persisted } = this.ctx;
    if (persisted.get('fingAuthEnabled') !== 'true') {
      this.enabled = false;
      void queryBiometricAvailability(this.ctx).then((answer) => {
        this.available = answer.available;
        if (answer.kind) this.kind = answer.kind;
      });
      return;
    }
    this.enabled = true;
    prompt();
    this.available = true;
    persisted.set('isTouchIDAvailable', 'true');
  }

  /**
   * The prompt (on iOS with `iosMessage`), which reads the stored credential it guards: one prompt;
   * undefined when it failed or was dismissed. Passed, the user counts as signed in with biometrics.
   */
  async unlock(iosMessage: string): Promise<BiometricUnlock | undefined> {
    const { platform, persisted, settings, translate } = this.ctx;
    let password: string | undefined;
    try {
      password = await unlockCredential(platform.biometric, persisted, settings, translate, iosMessage, credentialKey(this.ctx));
    } catch (error) {
      if (!(error instanceof CredentialAbsentError)) return undefined;
      platform.console.debug('no stored credential for biometric sign-in');
    }
    persisted.set('userLoggedIn', 'true');
    persisted.set('fingAuthEnabled', 'true');
    const username = persisted.get(runsOnAndroid(persisted) ? 'userName' : 'emailID') ?? '';
    return password === undefined ? { username } : { username, password };
  }
}
