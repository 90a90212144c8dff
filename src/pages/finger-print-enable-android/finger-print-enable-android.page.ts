import type { AppContext } from '../../app/app-context';
import type { Screen } from '../../platform/ports';
import type { EnrolmentParams } from '../../app/screen-params';
import { androidPromptSettings } from '../../providers/biometric-prompt';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { useStoredLanguage } from '../../providers/stored-language';
import { rebuildRoot } from '../shared/screen-navigation';
import { SingleAttempt } from '../shared/single-attempt';
import { acceptEnrolment, rememberEnrolmentChoice, type EnrolmentOffer } from '../shared/enrolment-choice';
import { ENROLMENT_TEXT_KEYS, type EnrolmentTextKeys } from '../shared/enrolment-texts';

/** Android: offers fingerprint sign-in to a freshly signed-in user. */
export class FingerPrintEnableAndroidPage implements Screen, EnrolmentOffer {
  readonly userNameData: string;
  readonly pwdData: string;
  readonly cookieData: SessionCookieRecord | undefined;
  readonly dataURL: string;
  /** Enables the accept button: only "No thanks" leads on without usable biometrics. */
  isFingAvailable = true;
  /** The prompt succeeded: the success view replaces the question. */
  isAuthSucc = false;
  private readonly attempt = new SingleAttempt();
  /** Android always uses the fingerprint texts. */
  readonly textKeys: EnrolmentTextKeys = ENROLMENT_TEXT_KEYS.touch;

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

  willEnter(): void {
    this.checkFingerPrint();
  }

  checkFingerPrint(): void {
    this.ctx.platform.biometric.isAvailable().then(
      () => (this.isFingAvailable = true),
      () => (this.isFingAvailable = false),
    );
  }

  /** "Use Touch ID": one successful prompt turns biometric sign-in on; a tap while the prompt or the success view is up does nothing. */
  activateFingAuth(): Promise<void> {
    const { platform, settings, translate } = this.ctx;
    const prompt = () => androidPromptSettings(settings, translate).then((texts) => platform.biometric.show(texts));
    return this.attempt.run(() => acceptEnrolment(this.ctx, this, prompt));
  }

  /** True from a tap on either answer until its prompt has failed or the member site has opened: both buttons are disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** "No thanks": straight to the member site, without the "mainPageRootSet" notice; not while an answer is being acted on. */
  skipFingerPrint(): Promise<void> {
    return this.attempt.run(async () => {
      rememberEnrolmentChoice(this.ctx, false, this.userNameData, this.pwdData);
      await rebuildRoot(this.ctx.platform.nav, 'MainPage', { data: this.cookieData, dataURL: this.dataURL });
    });
  }
}
