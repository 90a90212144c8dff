import type { AppContext } from '../../app/app-context';
import type { EnrolmentParams } from '../../app/screen-params';
import type { Screen } from '../../platform/ports';
import { afterDelay } from '../../providers/after-delay';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { useStoredLanguage } from '../../providers/stored-language';
import { withoutWaiting } from '../../providers/without-waiting';
import type { EnrolmentTextKeys } from './enrolment-texts';
import { credentialKey, handOverToMemberSite } from './sign-in-steps';
import { SingleAttempt } from './single-attempt';

/** From a successful enrolment prompt to the member site, so that the success view is seen. */
export const ENROLMENT_SUCCESS_VIEW_MS = 1500;

/**
 * What both biometric enrolment screens share: the offer made to a freshly signed-in user, its
 * two answers and the hand-over to the member site. A platform's screen says how it learns
 * whether the phone has biometrics, which texts it shows, how it prompts and how "No thanks" leads
 * on.
 */
export abstract class EnrolmentScreen implements Screen {
  readonly userNameData: string;
  readonly pwdData: string;
  readonly cookieData: SessionCookieRecord | undefined;
  readonly dataURL: string;
  /** Enables the accept button. */
  isFingAvailable = true;
  /** The prompt succeeded: the success view replaces the question. */
  isAuthSucc = false;
  private readonly attempt = new SingleAttempt();

  constructor(
    protected readonly ctx: AppContext,
    params: EnrolmentParams,
  ) {
    this.userNameData = params.username;
    this.pwdData = params.password;
    this.cookieData = params.data;
    this.dataURL = params.dataURL ?? '';
    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: true, evenEmpty: false });
  }

  /** The catalogue keys of what the screen shows. */
  abstract get textKeys(): EnrolmentTextKeys;

  /** Asks the phone whether it has biometrics each time the screen shows. */
  abstract willEnter(): void;

  /** The biometric prompt of the accept answer; rejects when dismissed or failed. */
  protected abstract prompt(): Promise<void>;

  /** Where "No thanks" leads: the member site. */
  protected abstract declined(): Promise<void>;

  /**
   * "Use Touch ID" / "Use Face ID": one successful prompt turns biometric sign-in on. The choice is
   * kept at once, so that a phone killed during the success view still has biometric sign-in on;
   * the success view shows for a moment, then the member site opens. A tap while the prompt or the
   * success view is up does nothing.
   */
  activateFingAuth(): Promise<void> {
    return this.attempt.run(async () => {
      try {
        await this.prompt();
      } catch {
        // Dismissed or failed: the question stays, both answers remain open.
        return;
      }
      this.isAuthSucc = true;
      this.rememberChoice(true);
      await afterDelay(this.ctx.platform.timers, ENROLMENT_SUCCESS_VIEW_MS);
      await handOverToMemberSite(this.ctx, this.cookieData, this.dataURL);
    });
  }

  /** True from a tap on either answer until its prompt has failed or the member site has opened: both buttons are disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** "No thanks"; not while an answer is being acted on. */
  skipFingerPrint(): Promise<void> {
    return this.attempt.run(() => {
      this.rememberChoice(false);
      return this.declined();
    });
  }

  /**
   * Records the user's answer. Either way the user counts as signed in and the credential is kept,
   * so that turning biometric sign-in on later in the settings finds one.
   */
  private rememberChoice(enabled: boolean): void {
    const { persisted, platform } = this.ctx;
    persisted.set('fingAuthEnabled', enabled ? 'true' : 'false');
    persisted.set('isFirstTimeUser', 'false');
    persisted.set('userLoggedIn', 'true');
    persisted.set('userName', this.userNameData);
    withoutWaiting(platform.console, 'saving the sign-in credential', platform.biometric.guard(credentialKey(this.ctx), this.pwdData));
  }
}
