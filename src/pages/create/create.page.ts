import type { AppContext } from '../../app/app-context';
import type { BiometricKind, Overlay, Screen } from '../../platform/ports';
import type { ReturnAddressParams } from '../../app/screen-params';
import { fieldValue, type RegisterRecord } from '../../providers/service-call/account';
import { failureStatus, parseObject, type ServiceValue } from '../../providers/service-call/values';
import { languageSlot } from '../../providers/language-slot';
import { runsOnAndroid } from '../../providers/platform-branch';
import { useStoredLanguage } from '../../providers/stored-language';
import { readRecord, type LangObj } from '../../providers/storage-keys';
import { openOutside } from '../../providers/outside-address';
import { isEmailAddress, isValidName, hasOnlyNameCharacters } from '../shared/field-checks';
import { FormControl, FormGroup, lengthBetween, required } from '../shared/form-group';
import { failedPasswordRules, PASSWORD_MESSAGE_KEYS, ruleMessageBlock, type PasswordMessageKey } from '../shared/password-rules';
import { fetchToken } from '../shared/fetch-token';
import { ScreenTexts } from '../shared/screen-texts';
import { handOverToMemberSite, hasSessionCookies, markSignedIn, queryBiometricAvailability, sessionCookieRecord } from '../shared/sign-in-steps';
import { clearSiteCookies, setSessionCookies } from '../shared/site-cookies';
import { SingleAttempt } from '../shared/single-attempt';
import { afterDelay } from '../../providers/after-delay';

const TEXT_KEYS = ['pls_accept_tnc', 'ok_txt', 'pls_wait', 'torvane', 'create_acc_succ_instr', ...PASSWORD_MESSAGE_KEYS] as const;

/** From a successful registration to the enrolment screen, so that the success view is seen. */
const ENROLMENT_DELAY_MS = 1500;

const nameRules = [required, lengthBetween(1, 256), hasOnlyNameCharacters];

type ControlName = 'firstname_field' | 'lastname_field' | 'username_field' | 'confirmusername_field' | 'password_field';
type NameField = 'firstname' | 'lastname';

/** The native registration screen. */
export class CreatePage implements Screen {
  readonly registerForm = new FormGroup<ControlName>({
    firstname_field: new FormControl(nameRules),
    lastname_field: new FormControl(nameRules),
    username_field: new FormControl([required]),
    confirmusername_field: new FormControl([required]),
    password_field: new FormControl([required]),
  });

  firstname = '';
  lastname = '';
  username = '';
  confirmemail = '';
  password = '';

  firstname_field_valid = true;
  lastname_field_valid = true;
  username_field_valid = true;
  confirmusername_field_valid = true;
  password_field_valid = true;

  firstname_field_focused = false;
  lastname_field_focused = false;
  username_field_focused = false;
  confirmusername_field_focused = false;
  password_field_focused = false;

  isConfirmMatchUserNameValid = true;
  /** True while the password is not empty. */
  invalidField_msg = false;
  /** true: the terms check box variant shows; false or unset (no usable stored value): the variant without it. */
  checkBoxValue: boolean | undefined;
  isTermsChecked = false;
  isSuccessPage = false;
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';
  isTouchIDAvailable = false;
  biometricType: BiometricKind | undefined;

  /** The password rules the current password breaks; their messages make up `error_messages`. */
  private failedRules: PasswordMessageKey[] = [];
  private readonly texts: ScreenTexts<(typeof TEXT_KEYS)[number]>;
  private readonly dataURL: string;
  /** The registration, from the tap until the next screen has taken over: one at a time. */
  private readonly attempt = new SingleAttempt();

  constructor(
    private readonly ctx: AppContext,
    params: ReturnAddressParams,
  ) {
    this.dataURL = params.dataURL ?? '';
    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: true, evenEmpty: false });
    this.texts = new ScreenTexts(ctx.translate, TEXT_KEYS);
    this.checkBoxTest();
  }

  onLoad(): void {
    this.texts.showWhenReady();
    this._checkIfFingerAuthAvailable();
  }

  /** True from a tap on Register until that registration has ended: the button is disabled meanwhile. */
  get isAttemptInProgress(): boolean {
    return this.attempt.inProgress;
  }

  /** The messages of the failed password rules, one per line. */
  get error_messages(): string {
    return ruleMessageBlock(this.failedRules, (key) => this.texts.shown[key] ?? '');
  }

  // Error lines, as the view shows them.

  get showFirstnameError(): boolean {
    const control = this.registerForm.controls.firstname_field;
    return this.firstname_field_focused && ((control.dirty && control.invalid) || !this.firstname_field_valid);
  }

  get showLastnameError(): boolean {
    const control = this.registerForm.controls.lastname_field;
    return this.lastname_field_focused && ((control.dirty && control.invalid && control.value !== '') || !this.lastname_field_valid);
  }

  get showUsernameError(): boolean {
    return this.username_field_focused && !this.username_field_valid;
  }

  get showConfirmRequiredError(): boolean {
    return this.confirmusername_field_focused && !this.confirmusername_field_valid;
  }

  get showConfirmMismatchError(): boolean {
    return this.confirmusername_field_focused && this.confirmusername_field_valid && !this.isConfirmMatchUserNameValid;
  }

  /** "field_required" under the password; otherwise `error_messages` shows while the password is focused. */
  get showPasswordRequired(): boolean {
    return this.password_field_focused && this.password === '';
  }

  get showPasswordRules(): boolean {
    return this.password_field_focused && this.password !== '';
  }

  checkBoxTest(): void {
    const stored = this.ctx.persisted.get('checkBoxValue');
    if (stored === 'true') this.checkBoxValue = true;
    else if (stored === 'false') this.checkBoxValue = false;
  }

  /** A change of a name field. */
  validAlpha(field: NameField, text: string): void {
    this[field] = text;
    this.registerForm.controls[`${field}_field` as const].edit(text);
    this[`${field}_field_valid` as const] = isValidName(text);
  }

  /** Leaving a field lets its error lines show. */
  leaveField(field: ControlName): void {
    this[`${field}_focused` as const] = true;
  }

  validateUsername(text: string): void {
    this.username = text;
    this.registerForm.controls.username_field.edit(text);
    const blank = text.trim() === '';
    this.username_field_focused = blank;
    if (!blank && isEmailAddress(text)) {
      this.username_field_valid = true;
      this.username_field_focused = true;
    } else {
      this.username_field_valid = false;
    }
  }

  /** The match with the e-mail address is re-evaluated only here, and only for a well-formed confirmation. */
  validateConfirmUsername(text: string): void {
    this.confirmemail = text;
    this.registerForm.controls.confirmusername_field.edit(text);
    const blank = text.trim() === '';
    this.confirmusername_field_focused = blank;
    if (!blank && isEmailAddress(text)) {
      this.confirmusername_field_valid = true;
      this.confirmusername_field_focused = true;
      this.isConfirmMatchUserNameValid = text === this.username;
    } else {
      this.confirmusername_field_valid = false;
    }
  }

  /** The password is kept trimmed; the failed rules show at once while at least one rule passes. */
  validatePassword(text: string): void {
    this.failedRules = [];
    this.password = text.trim();
    this.registerForm.controls.password_field.edit(this.password);
    if (this.password === '') {
      this.invalidField_msg = false;
      return;
    }
    this.invalidField_msg = true;
    this.failedRules = failedPasswordRules(this.password);
    this.password_field_focused = this.failedRules.length < PASSWORD_MESSAGE_KEYS.length;
  }

  isMailMismatch(): boolean {
    return this.username.trim() !== '' && this.confirmemail.trim() !== '' && this.username !== this.confirmemail;
  }

  /** The terms check box. */
  test(checked: boolean): void {
    this.isTermsChecked = checked;
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
    this.passwordIcon = this.passwordIcon === 'eye-off' ? 'eye' : 'eye-off';
  }

  /** Register, terms variant. */
  registerUser(): void {
    this.register(true);
  }

  /** Register, variant without check box. */
  registerUserVek(): void {
    this.register(false);
  }

  /** Marks every untouched empty field, so that its error line shows. */
  validateRegister(): void {
    const fields = ['firstname_field', 'lastname_field', 'username_field', 'confirmusername_field', 'password_field'] as const;
    for (const field of fields) {
      const control = this.registerForm.controls[field];
      if (control.dirty || control.value !== '') continue;
      this[`${field}_valid` as const] = false;
      this[`${field}_focused` as const] = true;
      control.markAsDirty();
    }
  }

  /** Opens the terms (1) or the privacy policy (any other n) of the screen's language in the phone's browser. */
  openTermsnCondns(n: number): void {
    const { constants, persisted, session, platform } = this.ctx;
    const suffix = termsLanguage(readRecord<LangObj>(persisted, 'langObj'), this.ctx.translate.currentLang);
    const url = n === 1 ? constants[`Tnc_Link_${suffix}`] : constants[`PrivacyPolicy_${suffix}`];
    if (!url || !openOutside(platform, url)) return;
    session.set('isTermOpen', 'true');
  }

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
    clearSiteCookies(this.ctx);
    setSessionCookies(this.ctx, constants.baseURL, record);
    cookieHandler._set_cookie_update_popup();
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
    await this.ctx.platform.nav.push('LoginPage', { dataURL: this.dataURL });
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

/**
 * The language suffix of the terms and privacy addresses; a language count other than 2 or 3 uses
 * the first pair. An empty language names no language, so it matches no slot.
 */
export function termsLanguage(langs: LangObj | undefined, lang: string): 'lang1' | 'lang2' | 'lang3' {
  const count = Number(langs?.lang_count);
  if (!langs || (count !== 2 && count !== 3)) return 'lang1';
  const slot = languageSlot(langs, lang);
  // A two-language site has no third pair: anything but its first language is its second.
  return count === 2 && slot === 'lang3' ? 'lang2' : slot;
}

/** The backend's field errors of a 406 refusal: password, mail and confirmation, one per line, each empty when missing. */
export function formErrorsText(reply: ServiceValue): string {
  const body = typeof reply.error === 'string' ? parseObject(reply.error) : undefined;
  const message = body?.message;
  const errors = isRecord(message) && isRecord(message.form_errors) ? message.form_errors : {};
  return [errors.pass, errors.mail, errors.conf_mail].map((text) => (typeof text === 'string' ? text : '')).join('\n');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
