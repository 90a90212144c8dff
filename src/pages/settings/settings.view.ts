/*
 * Draws the settings screen as a lit template from the state of its `SettingsPage` controller. The
 * view decides nothing itself: closing and both switches go through `act` to a controller method.
 */
import { html, nothing } from 'lit';
import type { SettingsPage } from './settings.page';
import { screenHeader } from '../../views/screen-header';
import { switchItem } from '../../views/choice-controls';
import { ScreenView } from '../../views/screen-view';

/** The app's own switches: biometric sign-in (where the phone offers it) and push notifications. */
export class SettingsView extends ScreenView<SettingsPage> {
  /**
   * `showBiometricSwitch` decides whether the biometric row exists at all: when false, `nothing`
   * renders no item, so the push switch is the list's only row.
   */
  protected override render() {
    const c = this.controller;
    return html`
      ${screenHeader({
        title: this.t('setting_header'),
        centred: true,
        closeLabel: this.t('cancel_txt'),
        onClose: () => this.act(() => c.close()),
      })}
      <ion-content>
        <ion-list>
          ${c.showBiometricSwitch
            ? switchItem(this.t('setting_touch_id'), c.isFingerAuthEnabled, (checked) => this.act(() => c.biometricSwitchChanged(checked)))
            : nothing}
          ${switchItem(this.t('setting_pushnotification'), c.isPushEnabled, (checked) => this.act(() => c.pushSwitchChanged(checked)))}
        </ion-list>
      </ion-content>
    `;
  }
}
