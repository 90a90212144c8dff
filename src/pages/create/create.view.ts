/*
 * Draws the registration screen from the controller's state and holds none itself. While the
 * account is not yet created it shows a form: typing, leaving a field and tapping a link each call
 * the controller inside act, and the texts and error lines are read back from the controller at
 * the next render. The same checkBoxValue decides both whether the terms row is drawn and which
 * registration call a submit makes. Once isSuccessPage is set, a plain success picture takes the
 * place of header and form.
 */
import { html } from 'lit';
import type { CreatePage } from './create.page';
import { formField } from '../../views/form-field';
import { namedCheckBox } from '../../views/choice-controls';
import { IMAGES } from '../../views/images';
import { screenHeader } from '../../views/screen-header';
import { ScreenView } from '../../views/screen-view';

/**
 * Both numbers pass through termsLink to openTermsnCondns as they are, so they must stay in step
 * with the values the controller tells apart.
 */
const TERMS = 1;
const PRIVACY = 2;

/** The native registration form, and the success view that replaces it. */
export class CreateView extends ScreenView<CreatePage> {
  protected override render() {
    const c = this.controller;
    if (c.isSuccessPage) {
      return html`<ion-content class="ion-padding">
        <div class="centred-screen">
          <img class="success-picture" src=${IMAGES.success} alt="" />
          <h1>${this.t('account_created')}</h1>
        </div>
      </ion-content>`;
    }
    // With novalidate the browser does not hold back an incomplete form, so a submit reaches the
    // controller even with empty fields. Only a strict true in checkBoxValue draws the terms row
    // and picks registerUser; an undefined value leads to registerUserVek without the row.
    return html`
      ${screenHeader({
        title: this.t('create_acc'),
        centred: false,
        closeLabel: this.t('cancel_txt'),
        onClose: () => this.act(() => c.closeModal()),
      })}
      <ion-content class="ion-padding">
        <form class="screen-form" novalidate @submit=${this.submitted(() => (c.checkBoxValue === true ? c.registerUser() : c.registerUserVek()))}>
          ${this.renderFields()}
          ${c.checkBoxValue === true ? this.renderTermsCheck() : ''}
          <div class="form-actions">
            <ion-button expand="block" type="submit">${this.t('sign_up')}</ion-button>
          </div>
          ${this.renderConditions()}
        </form>
      </ion-content>
    `;
  }

  private renderFields() {
    const c = this.controller;
    // Holds a text key, translated further down, and the missing or malformed case wins over the
    // mismatch. In RegistrationForm, "a@" left in the field gives reenter_email, while a
    // well-formed address unlike the first gives confirm_email.
    const confirmError = c.showConfirmRequiredError ? 'reenter_email' : c.showConfirmMismatchError ? 'confirm_email' : undefined;
    // Unlike confirmError this is finished text: error_messages is shown without a lookup, less
    // its trailing white space. An empty string means no error line.
    const passwordError = c.showPasswordRequired ? this.t('field_required') : c.showPasswordRules ? c.error_messages.trimEnd() : '';
    return html`<ion-list>
      ${formField({
        label: this.t('f_name'),
        value: c.firstname,
        type: 'text',
        autocomplete: 'given-name',
        error: c.showFirstnameError ? this.t('invalid_fname') : '',
        onInput: (text) => this.act(() => c.validAlpha('firstname', text)),
        onLeave: () => this.act(() => c.leaveField('firstname_field')),
      })}
      ${formField({
        label: this.t('l_name'),
        value: c.lastname,
        type: 'text',
        autocomplete: 'family-name',
        error: c.showLastnameError ? this.t('invalid_fname') : '',
        onInput: (text) => this.act(() => c.validAlpha('lastname', text)),
        onLeave: () => this.act(() => c.leaveField('lastname_field')),
      })}
      ${formField({
        label: this.t('email_address'),
        value: c.username,
        type: 'email',
        // The address is the new account's user name: a password manager keeps it with the password.
        autocomplete: 'username',
        error: c.showUsernameError ? this.t('invalid_username') : '',
        onInput: (text) => this.act(() => c.validateUsername(text)),
        onLeave: () => this.act(() => c.leaveField('username_field')),
      })}
      ${formField({
        label: this.t('confirm_username'),
        value: c.confirmemail,
        type: 'email',
        autocomplete: 'email',
        error: confirmError ? this.t(confirmError) : '',
        onInput: (text) => this.act(() => c.validateConfirmUsername(text)),
        onLeave: () => this.act(() => c.leaveField('confirmusername_field')),
      })}
      ${formField({
        label: this.t('password'),
        value: c.password,
        type: c.passwordType,
        autocomplete: 'new-password',
        error: passwordError,
        onInput: (text) => this.act(() => c.validatePassword(text)),
        onLeave: () => this.act(() => c.leaveField('password_field')),
        reveal: { shown: c.passwordIcon === 'eye', label: this.t('show_password'), onToggle: () => this.act(() => c.hideShowPassword()) },
      })}
    </ion-list>`;
  }

  /** The terms sentence; the check box is named by the whole sentence, its links stay apart. */
  private renderTermsCheck() {
    const c = this.controller;
    // The cast hides the array's length from the compiler, so keys and names must be changed
    // together. The second and fourth texts become the links.
    const [msg1, msg2, msg3, msg4, msg5] = ['terms_check_msg1', 'terms_check_msg2', 'terms_check_msg3', 'terms_check_msg4', 'terms_check_msg5'].map((key) => this.t(key)) as [string, string, string, string, string];
    const parts = [msg1, msg2, msg3, msg4, msg5];
    return html`<div class="terms-row">
      ${namedCheckBox(parts.filter((part) => part !== '').join(' '), c.isTermsChecked, (checked) => this.act(() => c.test(checked)))}
      <p class="terms-text">
        ${msg1} ${this.termsLink(msg2, TERMS)} ${msg3} ${this.termsLink(msg4, PRIVACY)} ${msg5}
      </p>
    </div>`;
  }

  /**
   * Drawn with or without the terms row. The first three texts touch, so any space around the
   * first link must come from the translations; the line break supplies the one before the second
   * link.
   */
  private renderConditions() {
    return html`<p class="fine-print">${this.t('agree_signup_condns')}</p>
      <p class="fine-print">
        ${this.t('agree_condns_txt1')}${this.termsLink(this.t('agree_condns_txt2'), TERMS)}${this.t('agree_condns_txt3')}
        ${this.termsLink(this.t('agree_condns_txt4'), PRIVACY)}
      </p>
      <p class="fine-print">${this.t('tnc_txt')}</p>`;
  }

  /** A link that opens the terms or the privacy policy in the phone's browser; an empty text draws none. */
  private termsLink(text: string, document: number) {
    if (text === '') return '';
    // The href keeps the anchor a real, focusable link; preventDefault stops "#" from changing the
    // page's address.
    return html`<a class="inline-link" href="#" @click=${(event: Event) => {
      event.preventDefault();
      this.act(() => this.controller.openTermsnCondns(document));
    }}>${text}</a>`;
  }
}
