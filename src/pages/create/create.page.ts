import type { AppContext } from '../../app/app-context';
import type { BiometricKind, Overlay, Screen } from '../../platform/ports';
import type { ReturnAddressParams } from '../../app/screen-params';
import { fieldValue, type RegisterRecord } from '../../providers/service-call/account';
import { failureStatus, type ServiceValue } from '../../providers/service-call/values';
import { runsOnAndroid } from '../../providers/platform-branch';
import { useStoredLanguage } from '../../providers/stored-language';
import { readRecord, type LangObj } from '../../providers/storage-keys';
import { openOutside } from '../../providers/outside-address';
import { PASSWORD_MESSAGE_KEYS, ruleMessageBlock } from '../shared/password-rules';
import { fetchToken } from '../shared/fetch-token';
import { ScreenTexts } from '../shared/screen-texts';
import { handOverToMemberSite, hasSessionCookies, markSignedIn, queryBiometricAvailability, sessionCookieRecord } from '../shared/sign-in-steps';
import { sessionCookies, writeSiteCookies } from '../shared/site-cookies';
import { SingleAttempt } from '../shared/single-attempt';
import { afterDelay } from '../../providers/after-delay';
import { BACK_BUTTON_PRIORITY } from '../../providers/back-button-priority';
import { ScreenBackAction } from '../shared/screen-back-action';
import { formErrorsText, termsLanguage } from './create-replies';
import { RegistrationForm } from './registration-form';

const TEXT_KEYS = ['pls_accept_tnc', 'ok_txt', 'pls_wait', 'torvane', 'create_acc_succ_instr', ...PASSWORD_MESSAGE_KEYS] as const;

/** From a successful registration to the enrolment screen, so that the success view is seen. */
const ENROLMENT_DELAY_MS = 1500;

/** The native registration screen. */
export class CreatePage extends RegistrationForm implements Screen {
  /** true: the terms check box variant shows; false or unset (no usable stored value): the variant without it. */
  checkBoxValue: boolean | undefined;
  isSuccessPage = false;
  isTouchIDAvailable = false;
  biometricType: BiometricKind | undefined;

  private readonly texts: ScreenTexts<(typeof TEXT_KEYS)[number]>;
  private readonly dataURL: string;
  /** The page the user was on when the site asked for the registration. */
  private readonly backURL: string | undefined;
  /** The back key leaves as the close icon does. */
  private readonly backAction = new ScreenBackAction(this.ctx.platform.backButton, BACK_BUTTON_PRIORITY.screen, () => this.closeModal());
  /** The registration, from the tap until the next screen has taken over: one at a time. */
  private readonly attempt = new SingleAttempt();

  constructor(
    private readonly ctx: AppContext,
    params: ReturnAddressParams,
  ) {
    super();
    this.dataURL = params.dataURL ?? '';
    this.backURL = params.backURL;
    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: true, evenEmpty: false });
    this.texts = new ScreenTexts(ctx.translate, TEXT_KEYS);
    this.checkBoxTest();
  }

  onLoad(): void {
    this.texts.showWhenReady();
    this._checkIfFingerAuthAvailable();
  }

  willEnter(): void {
    this.backAction.install();
  }

  willLeave(): void {
    this.backAction.uninstall();
  }

  /** True from a tap on Register until that registration has ended: the button is disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** The messages of the failed password rules, one per line. */
  get error_messages(): string {
    return ruleMessageBlock(this.failedRules, (key) => this.texts.shown[key] ?? '');
  }

  checkBoxTest(): void {
    const stored = this.ctx.persisted.get('checkBoxValue');
    if (stored === 'true') this.checkBoxValue = true;
    else if (stored === 'false') this.checkBoxValue = false;
  }

  /** Register, terms variant. */
  registerUser(): void {
    this.register(true);
  }

  /** Register, variant without check box. */
  registerUserVek(): void {
    this.register(false);
  }

  /** Opens the terms (1) or the privacy policy (any other n) of the screen's language in the phone's browser. */
  openTermsnCondns(n: number): void {
    const { constants, persisted, session, platform } = this.ctx;
    const suffix = termsLanguage(readRecord<LangObj>(persisted, 'langObj'), this.ctx.translate.currentLang);
    const url = n === 1 ? constants[`Tnc_Link_${suffix}`] : constants[`PrivacyPolicy_${suffix}`];
    if (!url || !openOutside(platform, url)) return;
    session.set('isTermOpen', 'true');
  }

  /** The close icon, and the back key: back to the screen below, whose window returns to the page the user was on. */
  closeModal(): void {
    this.ctx.persisted.set('activeLogin', 'false');
    void this.ctx.platform.nav.pop();
  }

  async showPopup(message: string): Promise<void> {
    const texts = await this.texts.ready;
    await this.ctx.platform.dialogs
      .alert({ title: texts.torvane, message, buttons: [{ text: texts.ok_txt, cssClass: 'confirmcss' }] })
      .present();
  }

  _checkIfFingerAuthAvailable(): void {
    if (this.ctx.persisted.get('fingAuthEnabled') === 'true') return;
    void queryBiometricAvailability(this.ctx).then(({ available, kind }) => {
      this.isTouchIDAvailable = available;
      if (kind) this.biometricType = kind;
    });
  }

  private register(withTerms: boolean): void {
    if (this.attempt.inProgress) return;
    if (this.registerForm.valid && !this.isMailMismatch()) {
      // An empty failure list with a non-empty password: every rule passes.
      if (this.failedRules.length > 0 || !this.invalidField_msg) return;
      if (withTerms && !this.isTermsChecked) void this.texts.ready.then((texts) => this.showPopup(texts.pls_accept_tnc));
      else void this.attempt.run(() => this.getTokenAndRegister());
    } else if (this.isMailMismatch()) {
      this.isConfirmMatchUserNameValid = false;
    } else {
      this.validateRegister();
    }
  }

  private async getTokenAndRegister(): Promise<void> {
    const texts = await this.texts.ready;
    const loading = this.ctx.platform.dialogs.loading({ content: texts.pls_wait });
    await loading.present();
    // A token reply without a token leaves the stored one: the registration then fails or finds the device offline.
    await fetchToken(this.ctx);
    await this.registerWithToken(loading);
  }

  async registerWithToken(loading: Overlay): Promise<void> {
    const reply = await this.ctx.serviceCall.register(this.registrationRecord());
    await loading.dismiss();
    if (reply.code === 200 && !hasSessionCookies(reply)) {
      await this.registeredWithoutSession();
    } else if (reply.code === 200) {
      this.isSuccessPage = true;
      await this.registerSuccess(reply);
    } else if (failureStatus(reply) === 406) {
      await this.showPopup(formErrorsText(reply));
    }
  }

  /** Resolves once the next screen has taken over, so that the attempt lasts through the success view. */
  async registerSuccess(reply: ServiceValue): Promise<void> {
    const { persisted, platform, constants, cookieHandler } = this.ctx;
    persisted.set('emailID', this.username);
    const record = sessionCookieRecord(reply.cookies);
    markSignedIn(this.ctx);
    writeSiteCookies(this.ctx, [...sessionCookies(this.ctx, constants.baseURL, record), ...cookieHandler.appFlagCookies()], { clearFirst: true });
    persisted.set('cookieData', JSON.stringify(record));

    if (persisted.get('isTouchIDAvailable') === 'true') {
      const params = { username: this.username, password: this.password, data: record, dataURL: persisted.get('userNavURL') };
      const enrolment = runsOnAndroid(persisted) ? 'FingerPrintEnableAndroidPage' : 'FingerPrintEnablePage';
      await afterDelay(platform.timers, ENROLMENT_DELAY_MS);
      await platform.nav.push(enrolment, params);
    } else {
      await afterDelay(platform.timers, 0);
      await handOverToMemberSite(this.ctx, record, this.dataURL);
    }
  }

  /**
   * The site created the account but sent no usable session: nothing is kept as signed in, and
   * the sign-in screen opens with the site's own word that the account exists.
   */
  private async registeredWithoutSession(): Promise<void> {
    const texts = await this.texts.ready;
    this.ctx.platform.console.debug('registration reply without a usable session cookie');
    await this.ctx.platform.nav.push('LoginPage', { dataURL: this.dataURL, backURL: this.backURL });
    await this.showPopup(texts.create_acc_succ_instr);
  }

  private registrationRecord(): RegisterRecord {
    return {
      mail: this.username,
      conf_mail: this.confirmemail,
      pass: this.password,
      field_first_name: fieldValue(this.firstname),
      field_last_name: fieldValue(this.lastname),
      privacy_data_1: fieldValue('1'),
    };
  }
}
