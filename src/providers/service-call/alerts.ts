import type { DialogsPort } from '../../platform/ports';

/**
 * A two-button alert that a tap outside does not close: first the confirm-style button
 * (role "OK"), then the cancel-style one (role "Cancel"). Each runs its action and closes it.
 */
export function showTwoButtonAlert(
  dialogs: DialogsPort,
  title: string,
  message: string,
  first: { text: string; action?: () => void },
  second: { text: string; action?: () => void },
): void {
  void dialogs
    .alert({
      title,
      message,
      backdropDismiss: false,
      buttons: [
        { text: first.text, role: 'OK', cssClass: 'confirmcss', handler: first.action },
        { text: second.text, role: 'Cancel', cssClass: 'cancelcss', handler: second.action },
      ],
    })
    .present();
}
