import type { AppContext } from '../../app/app-context';
import type { Screen } from '../../platform/ports';
import type { ChangePasswordParams } from '../../app/screen-params';
import { failureMessage, failureStatus, isOfflineResult, type ServiceValue } from '../../providers/service-call/values';
import { BACK_BUTTON_PRIORITY } from '../../providers/back-button-priority';
import { runsOnAndroid } from '../../providers/platform-branch';
import { closeQuietly } from '../../providers/quiet-close';
import { useStoredLanguage } from '../../providers/stored-language';
import { readRecord, type SessionCookieRecord } from '../../providers/storage-keys';
import { withoutWaiting } from '../../providers/without-waiting';
import { FormControl, required } from '../shared/form-group';
import { failedPasswordRules, PASSWORD_MESSAGE_KEYS, ruleMessageBlock, type PasswordMessageKey } from '../shared/password-rules';
import { fetchToken } from '../shared/fetch-token';
import { rebuildRoot, returnToPageBefore } from '../shared/screen-navigation';
import { ScreenBackAction } from '../shared/screen-back-action';
import { ScreenTexts } from '../shared/screen-texts';
import { SingleAttempt } from '../shared/single-attempt';
import { credentialKey, handOverToMemberSite, hasSessionCookies, markSignedIn, sessionCookieRecord } from '../shared/sign-in-steps';
import { sessionCookies, writeSiteCookies } from '../shared/site-cookies';
import { forgetClosedAccount } from './forget-account';

const TEXT_KEYS = ['ok_txt', 'pls_wait', 'torvane', 'cancel_update', 'delete_account', 'close_account_title', 'close_account_msg', 'server_busy', ...PASSWORD_MESSAGE_KEYS] as const;

/** The signed-in user's account settings: change the password, or close the account. */
export class ChangepasswordPage implements Screen {
  readonly currentPasswordControl = new FormControl([required]);
  readonly newPasswordControl = new FormControl([required]);

  currentPassword = '';
  /** Kept trimmed. */
  newPassword = '';
  isCurrentPasswordValid = false;
  isCurrentPasswordTouched = false;
  /** Lets the messages under the new password show. */
  isNewPasswordTouched = false;
  isNewPasswordPresent = false;
  isCurrentPasswordMasked = true;
  isNewPasswordMasked = true;
  /** The record built by the re-sign-in. */
  sessionCookieRecord: SessionCookieRecord | undefined;
  /**
   * The new password once the site has accepted it; from then on Confirm Change only repeats the
   * re-sign-in, since the site would refuse the old password.
   */
  acceptedPassword: string | undefined;

  private failedRules: PasswordMessageKey[] = [];
  private readonly texts: ScreenTexts<(typeof TEXT_KEYS)[number]>;
  private readonly dataURL: string | undefined;
  /** The page the user was on when the site opened this screen. */
  private readonly backURL: string | undefined;
  /** The back key leaves as the close button does. */
  private readonly backAction = new ScreenBackAction(this.ctx.platform.backButton, BACK_BUTTON_PRIORITY.screen, () => void this.close());
  /** Confirm Change and Close Account: one attempt at a time. */
  private readonly attempt = new SingleAttempt();
  /** The close button was tapped: the screen is on its way out, and a second tap would build the member site again. */
  private closing = false;

  constructor(
    private readonly ctx: AppContext,
    params: ChangePasswordParams,
  ) {
    this.dataURL = params.dataURL;
    this.backURL = params.backURL;
    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: true, evenEmpty: false });
    this.texts = new ScreenTexts(ctx.translate, TEXT_KEYS);
    const browser = params.browser_instance;
    // On iOS the member site's browser would stay over this screen: close it, without a quit offer.
    if (!this.isAndroid() && browser) closeQuietly(ctx.session, browser);
  }

  onLoad(): void {
    this.texts.showWhenReady();
  }

  willEnter(): void {
    this.backAction.install();
  }

  willLeave(): void {
    this.backAction.uninstall();
  }

  /** True from a tap on Confirm Change or Close Account until that attempt has ended: both buttons are disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** The messages of the rules the new password breaks, each followed by a line break. */
  get ruleMessages(): string {
    return ruleMessageBlock(this.failedRules, (key) => this.texts.shown[key] ?? '');
  }

  get showCurrentPasswordRequired(): boolean {
    return this.isCurrentPasswordTouched && this.currentPassword === '';
  }

  get showNewPasswordRequired(): boolean {
    return this.isNewPasswordTouched && this.newPassword === '';
  }

  get showNewPasswordRules(): boolean {
    return this.isNewPasswordTouched && this.newPassword !== '';
  }

  /** A change of the first input; the current password is not trimmed. */
  checkCurrentPassword(text: string): void {
    this.currentPassword = text;
    this.currentPasswordControl.edit(text);
    this.isCurrentPasswordValid = text !== '';
  }

  leaveCurrentPassword(): void {
    this.isCurrentPasswordTouched = true;
  }

  /** A change of the second input: trimmed, then tested; the failed rules show at once while one rule passes. */
  checkNewPassword(text: string): void {
    this.failedRules = [];
    this.newPassword = text.trim();
    this.newPasswordControl.edit(this.newPassword);
    if (this.newPassword === '') {
      this.isNewPasswordPresent = false;
      return;
    }
    this.isNewPasswordPresent = true;
    this.failedRules = failedPasswordRules(this.newPassword);
    this.isNewPasswordTouched = this.failedRules.length < PASSWORD_MESSAGE_KEYS.length;
  }

  leaveNewPassword(): void {
    this.isNewPasswordTouched = true;
  }

  toggleCurrentPasswordMask(): void {
    this.isCurrentPasswordMasked = !this.isCurrentPasswordMasked;
  }

  toggleNewPasswordMask(): void {
    this.isNewPasswordMasked = !this.isNewPasswordMasked;
  }

  /** The confirm_change button; a tap while an attempt runs does nothing. */
  changePassword(): Promise<void> {
    return this.attempt.run(async () => {
      const accepted = this.acceptedPassword;
      if (accepted !== undefined) await this.signInAgain(accepted);
      else await this.sendChange();
    });
  }

  private async sendChange(): Promise<void> {
    const { persisted, serviceCall } = this.ctx;
    const request = { email: persisted.get('emailID'), old_password: this.currentPassword, new_password: this.newPassword };
    if (this.currentPassword === '' || this.newPassword === '') {
      this.markUntouchedEmptyInputs();
      return;
    }
    if (this.failedRules.length > 0 || !this.isNewPasswordPresent) return;

    const reply = await this.whileWaiting(async () => {
      const reply = await serviceCall.changePassword(request);
      if (failureStatus(reply) === undefined && !isOfflineResult(reply)) this.passwordAccepted(request.new_password);
      return reply;
    });
    if (failureStatus(reply) === 401) await this.showPopup(failureMessage(reply) ?? '');
    else if (!isOfflineResult(reply)) await this.signInAgain(request.new_password);
  }

  /**
   * The site took the new password and ended the account's sessions: the stored credential follows
   * at once, and the record of the ended session goes, so that neither a failed re-sign-in nor a
   * phone killed now leaves the old password or a dead session behind.
   */
  private passwordAccepted(password: string): void {
    const { persisted, platform } = this.ctx;
    this.acceptedPassword = password;
    persisted.remove('cookieData');
    withoutWaiting(platform.console, 'credential update', platform.biometric.guard(credentialKey(this.ctx), password));
  }

  /** Signs in with the new password in the background and returns to the member site. */
  async signInAgain(password: string): Promise<void> {
    const { persisted, serviceCall, platform, constants, cookieHandler } = this.ctx;
    // A token reply without a token leaves the stored one; offline, the login below opens the retry screen.
    await fetchToken(this.ctx);
    const reply = await serviceCall.login({ username: persisted.get('emailID') ?? '', password });
    if (!hasSessionCookies(reply)) {
      if (typeof reply.error === 'string') await this.showPopup(failureMessage(reply) ?? '');
      return;
    }
    const record = sessionCookieRecord(reply.cookies);
    this.sessionCookieRecord = record;
    markSignedIn(this.ctx);
    writeSiteCookies(this.ctx, [...sessionCookies(this.ctx, constants.baseURL_LANG, record), ...cookieHandler.appFlagCookies()], { clearFirst: true });
    persisted.set('cookieData', JSON.stringify(record));
    withoutWaiting(platform.console, 'credential update', platform.biometric.guard(credentialKey(this.ctx), password));
    await handOverToMemberSite(this.ctx, record, this.dataURL);
  }

  /**
   * The close button, and the back key: back to the page the user was on. iOS closed the member
   * site's window, so the member site is rebuilt there; Android pops, and the member site's window
   * returns to it. Once per screen.
   */
  async close(): Promise<void> {
    const { persisted, platform } = this.ctx;
    if (this.closing) return;
    this.closing = true;
    if (this.isAndroid()) {
      await platform.nav.pop();
      return;
    }
    returnToPageBefore(persisted, this.backURL);
    await rebuildRoot(platform.nav, 'MainPage', { data: readRecord<SessionCookieRecord>(persisted, 'cookieData'), dataURL: persisted.get('userNavURL') });
  }

  /** The close_account button: asks first; only "Delete Account" goes on. The attempt lasts until the answer has been acted on. */
  closeAccount(): Promise<void> {
    return this.attempt.run(async () => {
      const texts = await this.texts.ready;
      const confirmed = await new Promise<boolean>((answer) =>
        this.ctx.serviceCall.showDeleteAccountAlert(
          texts.close_account_title,
          texts.close_account_msg,
          texts.cancel_update,
          texts.delete_account,
          () => answer(false),
          () => answer(true),
        ),
      );
      if (confirmed) await this.deleteAccount();
    });
  }

  async deleteAccount(): Promise<void> {
    const { persisted, serviceCall, platform } = this.ctx;
    const reply = await this.whileWaiting(async () => {
      const reply = await serviceCall.deleteAccount({ email: persisted.get('emailID') });
      if (failureStatus(reply) === undefined && !isOfflineResult(reply)) forgetClosedAccount(this.ctx);
      return reply;
    });
    const status = failureStatus(reply);
    if (status === 401) {
      await this.showPopup(failureMessage(reply) ?? '');
      return;
    }
    // Any other failure (a server error, no reply in time) leaves the account open on the site:
    // the phone keeps it and says so, rather than forgetting an account that still exists.
    if (status !== undefined) {
      await this.showPopup(failureMessage(reply) || (await this.texts.ready).server_busy);
      return;
    }
    if (isOfflineResult(reply)) return;
    await rebuildRoot(platform.nav, 'HomePage');
  }

  async showPopup(message: string): Promise<void> {
    const texts = await this.texts.ready;
    await this.ctx.platform.dialogs
      .alert({ title: texts.torvane, message, buttons: [{ text: texts.ok_txt, cssClass: 'confirmcss' }] })
      .present();
  }

  private markUntouchedEmptyInputs(): void {
    if (!this.currentPasswordControl.dirty && this.currentPassword === '') {
      this.isCurrentPasswordTouched = true;
      this.isCurrentPasswordValid = false;
    }
    if (!this.newPasswordControl.dirty && this.newPassword === '') {
      this.isNewPasswordTouched = true;
      this.isNewPasswordPresent = false;
    }
  }

  /** Runs a backend call under the "Please wait" indicator, which is closed before anything is shown. */
  private async whileWaiting(call: () => Promise<ServiceValue>): Promise<ServiceValue> {
    const texts = await this.texts.ready;
    const loading = this.ctx.platform.dialogs.loading({ content: texts.pls_wait });
    await loading.present();
    const reply = await call();
    await loading.dismiss();
    return reply;
  }

  private isAndroid(): boolean {
    return runsOnAndroid(this.ctx.persisted);
  }
}
