import type { AppContext } from '../../app/app-context';
import type { BiometricKind, Screen } from '../../platform/ports';
import type { EnrolmentParams } from '../../app/screen-params';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { useStoredLanguage } from '../../providers/stored-language';
import { SingleAttempt } from '../shared/single-attempt';
import { handOverToMemberSite } from '../shared/sign-in-steps';
import { acceptEnrolment, ENROLMENT_PROMPT_MESSAGE, rememberEnrolmentChoice, type EnrolmentOffer } from '../shared/enrolment-choice';
import { ENROLMENT_TEXT_KEYS, type EnrolmentTextKeys } from '../shared/enrolment-texts';

/** iOS: offers biometric sign-in to a freshly signed-in user, in the words of the phone's kind (Touch ID or Face ID). */
export class FingerPrintEnablePage implements Screen, EnrolmentOffer {
  readonly userNameData: string;
  readonly pwdData: string;
  readonly cookieData: SessionCookieRecord | undefined;
  readonly dataURL: string;
  /** Enables the accept button. */
  isFingAvailable = true;
  /** The prompt succeeded: the success view replaces the question. */
  isAuthSucc = false;
  biometricType: BiometricKind = 'face';
  private readonly attempt = new SingleAttempt();

  constructor(
    private readonly ctx: AppContext,
    params: EnrolmentParams,
  ) {
    this.userNameData = params.username;
    this.pwdData = params.password;
    this.cookieData = params.data;
    this.dataURL = params.dataURL ?? '';
    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: true, evenEmpty: false });
  }

  /** The catalogue keys of what the screen shows, by the kind of biometrics. */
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

  /** "Use Touch ID" / "Use Face ID": one successful prompt turns biometric sign-in on; a tap while the prompt or the success view is up does nothing. */
  activateFingAuth(): Promise<void> {
    return this.attempt.run(() => acceptEnrolment(this.ctx, this, () => this.ctx.platform.biometric.verify(ENROLMENT_PROMPT_MESSAGE)));
  }

  /** True from a tap on either answer until its prompt has failed or the member site has opened: both buttons are disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** "No thanks"; not while an answer is being acted on. */
  skipFingerPrint(): Promise<void> {
    return this.attempt.run(() => {
      rememberEnrolmentChoice(this.ctx, false, this.userNameData, this.pwdData);
      return handOverToMemberSite(this.ctx, this.cookieData, this.dataURL);
    });
  }
}
