import type { BiometricKind } from '../../platform/ports';
import { EnrolmentScreen } from '../shared/enrolment-screen';
import { ENROLMENT_TEXT_KEYS, type EnrolmentTextKeys } from '../shared/enrolment-texts';
import { handOverToMemberSite } from '../shared/sign-in-steps';

/** The fixed message of the iOS enrolment prompt, for both kinds and in every language. */
export const ENROLMENT_PROMPT_MESSAGE = 'Sign in with Touch ID';

/** iOS: offers biometric sign-in to a freshly signed-in user, in the words of the phone's kind (Touch ID or Face ID). */
export class FingerPrintEnablePage extends EnrolmentScreen {
  biometricType: BiometricKind = 'face';

  get textKeys(): EnrolmentTextKeys {
    return ENROLMENT_TEXT_KEYS[this.biometricType];
  }

  /** When the query fails the face texts stay and the accept button stays enabled: the prompt then decides. */
  willEnter(): void {
    this.ctx.platform.biometric.isAvailable().then(
      (kind) => {
        this.biometricType = kind;
        this.isFingAvailable = true;
      },
      () => undefined,
    );
  }

  protected prompt(): Promise<void> {
    return this.ctx.platform.biometric.verify(ENROLMENT_PROMPT_MESSAGE);
  }

  protected declined(): Promise<void> {
    return handOverToMemberSite(this.ctx, this.cookieData, this.dataURL);
  }
}
