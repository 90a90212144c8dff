/*
 * Draws the sign-in screen from the fields of its LoginPage and hands each user action back to
 * that controller, keeping no state of its own. Field input, leaving a field and taps go through
 * act, the form's submission through submitted. Whether the form appears at all is the
 * controller's decision, taken afresh at each render.
 */
import { html, nothing } from 'lit';
import type { LoginPage } from './login.page';
import { formField } from '../../views/form-field';
import { labelledCheckBox } from '../../views/choice-controls';
import { IMAGES } from '../../views/images';
import { screenHeader } from '../../views/screen-header';
import { ScreenView } from '../../views/screen-view';

/** The native sign-in form; hidden while a biometric prompt runs. */
export class LoginView extends ScreenView<LoginPage> {
  /**
   * The header stands outside the visibility check, so the close icon stays within reach while the
   * form is hidden, also when a passed prompt found no stored password.
   */
  protected override render() {
    const c = this.controller;
    return html`
      ${screenHeader({
        title: this.t('sign_in'),
        centred: false,
        closeLabel: this.t('cancel_txt'),
        onClose: () => this.act(() => c.onClose()),
        start: html`<img class="brand-logo" src=${IMAGES.logo} alt=${this.t('torvane')} />`,
      })}
      <ion-content class="ion-padding">
        ${c.checkVisibility() ? this.renderForm() : nothing}
      </ion-content>
    `;
  }

  /**
   * With novalidate the browser's own checks stay out of the way, and the error texts follow the
   * controller's flags, an empty string meaning no error. The Sign in button has no click handler:
   * it submits the form, which leads to login(), where a second submission during a running
   * attempt is ignored. The check box starts unticked on each visit because willEnter resets its
   * field.
   */
  private renderForm() {
    const c = this.controller;
    return html`<form class="screen-form" novalidate @submit=${this.submitted(() => c.login())}>
      <ion-list>
        ${formField({
          label: this.t('email_address'),
          value: c.username,
          type: 'email',
          autocomplete: 'username',
          error: c.showUsernameError ? this.t('invalid_email') : '',
          onInput: (text) => this.act(() => c.validateUsername(text)),
          onLeave: () => this.act(() => c.leaveUsername()),
        })}
        ${formField({
          label: this.t('password'),
          value: c.password,
          type: c.passwordType,
          autocomplete: 'current-password',
          error: c.showPasswordError ? this.t('invalid_password') : '',
          onInput: (text) => this.act(() => c.validatePwd(text)),
          onLeave: () => this.act(() => c.leavePassword()),
          reveal: { shown: c.passwordIcon === 'eye', label: this.t('show_password'), onToggle: () => this.act(() => c.hideShowPassword()) },
        })}
      </ion-list>
      <div class="stay-signed-in">
        ${labelledCheckBox(this.t('stay_signin'), c._rememberSession, (checked) => this.act(() => c.isPersistent(checked)))}
      </div>
      <div class="form-actions">
        <ion-button expand="block" type="submit">${this.t('sign_in')}</ion-button>
      </div>
      <div class="link-buttons">
        <ion-button fill="clear" @click=${() => this.act(() => c.forgotPwd())}>${this.t('forgot_pwd')}</ion-button>
        <ion-button fill="clear" @click=${() => this.act(() => c.createAcc())}>${this.t('create_acc')}</ion-button>
      </div>
    </form>`;
  }
}
