import type { AppContext } from '../../app/app-context';
import { afterDelay } from '../../providers/after-delay';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { withoutWaiting } from '../../providers/without-waiting';
import { credentialKey, handOverToMemberSite } from './sign-in-steps';

/** From a successful enrolment prompt to the member site, so that the success view is seen. */
export const ENROLMENT_SUCCESS_VIEW_MS = 1500;

/** The fixed message of the iOS enrolment prompt, for both kinds and in every language. */
export const ENROLMENT_PROMPT_MESSAGE = 'Sign in with Touch ID';

/**
 * Records the user's answer to the enrolment offer. Either way the user counts as signed in and
 * the credential is kept, so that turning biometric sign-in on later in the settings finds one.
 */
export function rememberEnrolmentChoice(ctx: AppContext, enabled: boolean, userName: string, password: string): void {
  const { persisted, platform } = ctx;
  persisted.set('fingAuthEnabled', enabled ? 'true' : 'false');
  persisted.set('isFirstTimeUser', 'false');
  persisted.set('userLoggedIn', 'true');
  persisted.set('userName', userName);
  withoutWaiting(platform.console, 'saving the sign-in credential', platform.biometric.guard(credentialKey(ctx), password));
}

/** What an enrolment screen was handed by the sign-in it follows. */
export interface EnrolmentOffer {
  readonly userNameData: string;
  readonly pwdData: string;
  readonly cookieData: SessionCookieRecord | undefined;
  readonly dataURL: string;
}

/**
 * The accept answer: one successful prompt turns biometric sign-in on. The choice is kept at once,
 * so that a phone killed during the success view still has biometric sign-in on; the success view
 * (set by `isAuthSucc`) shows for a moment, then the member site opens. Resolves once it has, or
 * once the prompt failed.
 */
export async function acceptEnrolment(ctx: AppContext, screen: EnrolmentOffer & { isAuthSucc: boolean }, prompt: () => Promise<void>): Promise<void> {
  try {
    await prompt();
  } catch {
    // Dismissed or failed: the question stays, both answers remain open.
    return;
  }
  screen.isAuthSucc = true;
  rememberEnrolmentChoice(ctx, true, screen.userNameData, screen.pwdData);
  await afterDelay(ctx.platform.timers, ENROLMENT_SUCCESS_VIEW_MS);
  await handOverToMemberSite(ctx, screen.cookieData, screen.dataURL);
}
