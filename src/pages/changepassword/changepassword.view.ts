/*
 * Draws the account settings form from the controller's state and sends input, taps and the submit
 * back to it. The template holds no state of its own: values, masks and errors are read from the
 * controller at each render. Text typed as a new password goes to `checkNewPassword`, which trims
 * and tests it, and a later render shows the outcome.
 */
import { html } from 'lit';
import type { ChangepasswordPage } from './changepassword.page';
import { formField } from '../../views/form-field';
import { screenHeader } from '../../views/screen-header';
import { ScreenView } from '../../views/screen-view';

/** Account settings: change the password, or close the account. */
export class ChangepasswordView extends ScreenView<ChangepasswordPage> {
  protected override render() {
    const c = this.controller;
    // The required message needs an empty value and the rule messages a non-empty one, so the two
    // never compete; an untouched field gives an empty string. Each rule message ends with a line
    // break, so `trimEnd` turns 'A\nB\n' into 'A\nB'.
    const newPasswordError = c.showNewPasswordRequired ? this.t('field_required') : c.showNewPasswordRules ? c.ruleMessages.trimEnd() : '';
    // `novalidate` keeps the browser's own checks out, so empty inputs still reach the controller.
    // The confirm button works through the form's submit event, while closing the account is a
    // plain click that does not submit the passwords.
    return html`
      ${screenHeader({
        title: this.t('account_settings'),
        centred: true,
        closeLabel: this.t('cancel_txt'),
        onClose: () => this.act(() => c.close()),
      })}
      <ion-content class="ion-padding">
        <form class="screen-form" novalidate @submit=${this.submitted(() => c.changePassword())}>
          <h2 class="section-heading">${this.t('change_passord')}</h2>
          <ion-list>
            ${formField({
              label: this.t('current_passord'),
              value: c.currentPassword,
              type: c.isCurrentPasswordMasked ? 'password' : 'text',
              autocomplete: 'current-password',
              error: c.showCurrentPasswordRequired ? this.t('field_required') : '',
              onInput: (text) => this.act(() => c.checkCurrentPassword(text)),
              onLeave: () => this.act(() => c.leaveCurrentPassword()),
              reveal: {
                shown: !c.isCurrentPasswordMasked,
                label: `${this.t('show_password')}: ${this.t('current_passord')}`,
                onToggle: () => this.act(() => c.toggleCurrentPasswordMask()),
              },
            })}
            ${formField({
              label: this.t('new_passord'),
              value: c.newPassword,
              type: c.isNewPasswordMasked ? 'password' : 'text',
              autocomplete: 'new-password',
              error: newPasswordError,
              onInput: (text) => this.act(() => c.checkNewPassword(text)),
              onLeave: () => this.act(() => c.leaveNewPassword()),
              reveal: { shown: !c.isNewPasswordMasked, label: `${this.t('show_password')}: ${this.t('new_passord')}`, onToggle: () => this.act(() => c.toggleNewPasswordMask()) },
            })}
          </ion-list>
          <div class="form-actions">
            <ion-button expand="block" type="submit">${this.t('confirm_change')}</ion-button>
          </div>
          <div class="link-buttons">
            <ion-button fill="clear" @click=${() => this.act(() => c.closeAccount())}>${this.t('close_account')}</ion-button>
          </div>
        </form>
      </ion-content>
    `;
  }
}
