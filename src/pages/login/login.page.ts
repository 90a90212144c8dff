import type { AppContext } from '../../app/app-context';
import type { BrowserInstance, Overlay, Screen } from '../../platform/ports';
import type { SignInParams } from '../../app/screen-params';
import { BACK_BUTTON_PRIORITY } from '../../providers/back-button-priority';
import { runsOnAndroid } from '../../providers/platform-branch';
import { closeQuietly } from '../../providers/quiet-close';
import { storeAddress } from '../../providers/stored-address';
import { useStoredLanguage } from '../../providers/stored-language';
import type { LoginRecord } from '../../providers/service-call/account';
import { failureMessage, isOfflineResult } from '../../providers/service-call/values';
import type { SessionCookieRecord } from '../../providers/storage-keys';
import { withoutWaiting } from '../../providers/without-waiting';
import { fetchToken } from '../shared/fetch-token';
import { returnToPageBefore } from '../shared/screen-navigation';
import { ScreenBackAction } from '../shared/screen-back-action';
import { ScreenTexts } from '../shared/screen-texts';
import { SingleAttempt } from '../shared/single-attempt';
import { credentialKey, handOverToMemberSite, hasSessionCookies, markSignedIn, sessionCookieRecord } from '../shared/sign-in-steps';
import { sessionCookies, signedOutCookies, writeSiteCookies } from '../shared/site-cookies';
import { nextScreenAfterSignIn } from './next-screen';
import { forgetRememberedSignIn, stampRememberedSignIn } from './remembered-sign-in';
import { BiometricSignIn } from './biometric-sign-in';
import { SignInForm } from './sign-in-form';

const TEXT_KEYS = ['ok_txt', 'pls_wait', 'torvane', 'fpe_fing_txt', 'login_faceid'] as const;

/**
 * The native sign-in screen: user name and password, or the stored credential after a fingerprint
 * or face check; on success the site's session cookies are installed and the member site (or, after
 * the first sign-in on a phone with biometrics, the enrolment offer) follows.
 */
export class LoginPage extends SignInForm implements Screen {
  isUserPressedCancel = false;
  /** First session cookie name of the sign-in this screen completed; empty until then. */
  cookieNameOne = '';
  /** The session cookie record of that sign-in. */
  dataObjet: SessionCookieRecord | undefined;
  readonly home_browser_instance: BrowserInstance | undefined;
  dataURL: string;
  /** The page the user was on when the site asked for the sign-in. */
  private readonly backURL: string | undefined;

  private readonly texts: ScreenTexts<(typeof TEXT_KEYS)[number]>;
  /** The back key leaves as the close icon does. */
  private readonly backAction = new ScreenBackAction(this.ctx.platform.backButton, BACK_BUTTON_PRIORITY.screen, () => void this.onClose());
  /** A link of this screen was tapped and its screen is on the way: a second tap opens nothing more. */
  private linkOpening = false;
  /** The sign-in attempt, by the button or by a biometric prompt: one at a time. */
  private readonly attempt = new SingleAttempt();
  private readonly biometric: BiometricSignIn;

  constructor(
    private readonly ctx: AppContext,
    params: SignInParams,
  ) {
    super();
    this.biometric = new BiometricSignIn(ctx);
    const { persisted, session, translate } = ctx;
    this.dataURL = params.dataURL ?? '';
    this.backURL = params.backURL;
    this.home_browser_instance = params.browserInstance;

    useStoredLanguage(persisted, translate, { asFallback: false, evenEmpty: false });
    this.texts = new ScreenTexts(translate, TEXT_KEYS);

    // On iOS the anonymous site's window goes at once; the way back rebuilds that screen.
    if (!this.isAndroid && this.home_browser_instance) closeQuietly(session, this.home_browser_instance);
    persisted.set('touchIDAuthCancelled', 'false');

    // A sign-in started from the forgot-password page must not lead back there.
    if (this.dataURL.includes('user/password')) {
      const back = persisted.get('userNavURL');
      if (back !== undefined) storeAddress(persisted, 'userNavURL', back.replace('/user/password', ''));
      this.dataURL = this.dataURL.replace('user/password', '');
    }
  }

  /** True from a tap on Sign in (or a biometric prompt) until that attempt has ended: the button is disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** Biometric sign-in is on for this visit; unset until the first visit starts. */
  get isFingerPrintAuthEnabled(): boolean | undefined {
    return this.biometric.enabled;
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  onLoad(): void {
    const { persisted } = this.ctx;
    this.texts.showWhenReady();
    writeSiteCookies(this.ctx, signedOutCookies(this.ctx), { clearFirst: true });
    // Opening the sign-in screen ends any remembered session.
    forgetRememberedSignIn(persisted);
  }

  willEnter(): void {
    this.linkOpening = false;
    this._rememberSession = false;
    this.backAction.install();
    this.biometric.startVisit(() => void (this.isAndroid ? this.showFingerPrintPopupAndroid() : this.showFingerPrintPopup()));
  }

  willLeave(): void {
    this.backAction.uninstall();
  }

  // ---- the form -------------------------------------------------------------------------------

  /** The form shows unless biometric sign-in is on and its prompt has not been dismissed. */
  checkVisibility(): boolean {
    return !this.isFingerPrintAuthEnabled || this.isUserPressedCancel;
  }

  // ---- signing in -----------------------------------------------------------------------------

  /** The Sign in button; a tap while an attempt runs does nothing. */
  login(): void {
    if (this.attempt.inProgress) return;
    if (this.readyToSignIn()) void this.attempt.run(() => this.getTokenLogin());
  }

  /** Step one of every attempt: stores the check box and checks the form; false when nothing is to be sent. */
  private readyToSignIn(): boolean {
    const biometric = this.biometric.enabled === true && !this.isUserPressedCancel;
    // The check box is hidden on the biometric path, so that path never remembers the session.
    this.ctx.persisted.set('isPersistentLogin', this._rememberSession && !biometric ? 'true' : 'false');
    return biometric || this.fieldsReady();
  }

  /** Covers the screen with the wait indicator and fetches a token before signing in. */
  async getTokenLogin(): Promise<void> {
    const texts = await this.texts.ready;
    const loading = this.ctx.platform.dialogs.loading({ content: texts.pls_wait });
    await loading.present();
    await fetchToken(this.ctx);
    await this.loginWithToken(loading);
  }

  /** Sends the sign-in and acts on the reply; the indicator goes before any dialog or screen. */
  async loginWithToken(loading: Overlay): Promise<void> {
    if (this.cookieNameOne !== '') {
      // Back from the enrolment offer of a sign-in this screen already completed: offer it again.
      await loading.dismiss();
      await this.pushEnrolment(this.dataObjet, this.username.trim());
      return;
    }
    // What is sent is what is kept: the user name without the blanks around it.
    const sent = { username: this.username.trim(), password: this.password };
    const reply = await this.ctx.serviceCall.login(sent);
    await loading.dismiss();
    if (!hasSessionCookies(reply)) {
      // Offline (the retry screen is up), an unreadable failure or a reply without a usable cookie: no dialog.
      const message = failureMessage(reply);
      if (message !== undefined) this.showPopup(message);
      else if (!isOfflineResult(reply)) this.ctx.platform.console.debug('sign-in refused without a message, or no usable session cookie in the reply');
      return;
    }
    await this.signedIn(sessionCookieRecord(reply.cookies), sent);
  }

  /** The error dialog; acknowledging it, however it is closed, shows the form with an empty password. */
  showPopup(message: string): void {
    const alert = this.ctx.platform.dialogs.alert({
      title: this.texts.shown.torvane,
      message,
      buttons: [{ text: this.texts.shown.ok_txt ?? '', cssClass: 'confirmcss' }],
    });
    void alert.onDidDismiss().then(() => {
      this.isUserPressedCancel = true;
      this.ctx.persisted.set('touchIDAuthCancelled', 'true');
      this.password = '';
    });
    void alert.present();
  }

  /**
   * Replaces the site's cookies with the app flag cookies and the session's, in one write, and, for
   * a remembered sign-in, stamps its start and expiry dates.
   */
  _set_persistant_login(record: SessionCookieRecord): void {
    const session = sessionCookies(this.ctx, this.ctx.constants.baseURL_LANG, record);
    writeSiteCookies(this.ctx, [...this.ctx.cookieHandler.appFlagCookies(), ...session], { clearFirst: true });
    stampRememberedSignIn(this.ctx);
  }

  private async signedIn(record: SessionCookieRecord, sent: LoginRecord): Promise<void> {
    const { platform, persisted, session } = this.ctx;
    this._set_persistant_login(record);
    persisted.set('emailID', sent.username);
    if (this.isAndroid && this.home_browser_instance) closeQuietly(session, this.home_browser_instance);
    this.dataObjet = record;
    this.cookieNameOne = record.cookieDataName1 ?? '';
    persisted.set('isFirstTimeUser', 'true');
    const isFirstSignIn = persisted.get('FingerPrintAuthPage') === undefined;
    persisted.set('FingerPrintAuthPage', isFirstSignIn ? 'true' : 'false');
    markSignedIn(this.ctx);
    persisted.set('userName', sent.username);
    withoutWaiting(platform.console, 'saving the sign-in credential', platform.biometric.guard(credentialKey(this.ctx), sent.password));
    persisted.set('cookieData', JSON.stringify(record));

    const next = nextScreenAfterSignIn({
      isTouchIDAvailable: this.biometric.available,
      isFirstSignIn,
      isFingerPrintAuthEnabled: this.biometric.enabled === true,
    });
    if (next === 'enrolment') await this.pushEnrolment(record, sent.username);
    else await handOverToMemberSite(this.ctx, record, this.dataURL);
  }

  private pushEnrolment(record: SessionCookieRecord | undefined, username: string): Promise<void> {
    const screen = this.isAndroid ? 'FingerPrintEnableAndroidPage' : 'FingerPrintEnablePage';
    return this.ctx.platform.nav.push(screen, { username, password: this.password, data: record, dataURL: this.dataURL });
  }

  // ---- biometric sign-in ----------------------------------------------------------------------

  /** The iOS prompt, with the text of the kind found on an earlier visit; not while an attempt runs. */
  showFingerPrintPopup(): Promise<void> {
    return this.attempt.run(async () => {
      const texts = await this.texts.ready;
      const message = this.ctx.persisted.get('biometricType') === 'touch' ? texts.fpe_fing_txt : texts.login_faceid;
      await this.promptAndSignIn(message);
    });
  }

  /** The Android prompt, configured with the build's client settings; not while an attempt runs. */
  showFingerPrintPopupAndroid(): Promise<void> {
    return this.attempt.run(() => this.promptAndSignIn(''));
  }

  private async promptAndSignIn(iosMessage: string): Promise<void> {
    const unlocked = await this.biometric.unlock(iosMessage);
    if (!unlocked) {
      this.isUserPressedCancel = true;
      this.ctx.persisted.set('touchIDAuthCancelled', 'true');
      return;
    }
    this.username = unlocked.username;
    // Nothing to sign in with: the attempt stops; the close icon still leads away.
    if (unlocked.password === undefined) return;
    this.password = unlocked.password;
    if (this.readyToSignIn()) await this.getTokenLogin();
  }

  // ---- leaving --------------------------------------------------------------------------------

  /**
   * The close icon, and the back key: back to the page the user was on. iOS rebuilds the anonymous
   * site there (its window was closed on creation); Android goes back to the screen below, whose
   * window returns to that page.
   */
  async onClose(): Promise<void> {
    const { platform, persisted, session, userData } = this.ctx;
    const termsOpened = session.get('isTermOpen') === 'true';
    if (!this.isAndroid) {
      if (termsOpened) session.remove('isTermOpen');
      else {
        returnToPageBefore(persisted, this.backURL);
        userData.isExternalPageLoaded = true;
      }
      await platform.nav.setRoot('HomePage');
      return;
    }
    persisted.set('activeLogin', 'false');
    if (termsOpened) {
      session.remove('isTermOpen');
      await platform.nav.setRoot('HomePage');
    } else {
      await platform.nav.pop();
    }
  }

  /** "Create an account": coming back from there starts the biometric prompt anew. */
  createAcc(): void {
    this.isUserPressedCancel = false;
    if (this.linkOpening) return;
    this.linkOpening = true;
    const { nav, ui } = this.ctx.platform;
    ui.run(() => {
      if (nav.getActive()?.name !== 'CreatePage') void nav.push('CreatePage', { dataURL: this.dataURL, backURL: this.backURL });
    });
  }

  forgotPwd(): void {
    if (this.linkOpening) return;
    this.linkOpening = true;
    void this.ctx.platform.nav.push('ForgotpasswordPage');
  }

  private get isAndroid(): boolean {
    return runsOnAndroid(this.ctx.persisted);
  }
}
