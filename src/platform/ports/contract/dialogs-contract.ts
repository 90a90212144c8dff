/*
 * Drives alerts, native dialogs and loading indicators through the port, then plays the user
 * through the driver's taps. The cases read the open dialogs and indicators back as lists of
 * texts, oldest first, and compare them before and after each tap. Handlers and dismissal promises
 * write into local logs or flags, which show what ran and in which order. Since most promises
 * resolve only after a tap, they are observed with `then` instead of being awaited where they are
 * created.
 */
import { checkEqual } from './check';
import type { ContractCase } from './driver';

/**
 * Leaving the option undefined must behave like true, so only an explicit false keeps the alert
 * open.
 */
const BACKDROP = [
  { backdropDismiss: undefined, closes: true },
  { backdropDismiss: true, closes: true },
  { backdropDismiss: false, closes: false },
];

export const DIALOGS_CONTRACT: readonly ContractCase[] = [
  {
    port: 'dialogs',
    name: 'an alert shows on present; a tapped button runs its handler, then the alert closes',
    async run(driver) {
      const log: string[] = [];
      const alert = driver.platform.dialogs.alert({
        title: 'Quit',
        message: 'Leave the app?',
        buttons: [{ text: 'No', role: 'cancel', handler: () => log.push('no') }, { text: 'Yes', cssClass: 'confirmcss', handler: () => log.push('yes') }],
      });
      // This shares the log with the button handlers, so the final ['yes', 'dismissed'] proves
      // that the handler ran before the dismissal was announced.
      void alert.onDidDismiss().then(() => log.push('dismissed'));
      await driver.settle();
      // Creating an alert must not show it, even after pending work has been given time to finish.
      checkEqual(driver.openDialogs(), [], 'dialogs before present');
      await alert.present();
      await driver.settle();
      checkEqual(driver.openDialogs(), [['No', 'Yes']], 'dialogs after present');
      await driver.tapDialogButton('Yes');
      checkEqual(log, ['yes', 'dismissed'], 'handler, then closing');
      checkEqual(driver.openDialogs(), [], 'dialogs after the tap');
    },
  },
  {
    port: 'dialogs',
    name: 'a tap goes to the topmost alert',
    async run(driver) {
      const tapped: string[] = [];
      for (const name of ['first', 'second']) {
        // Each alert is presented before the next is created, which makes 'second' the topmost.
        await driver.platform.dialogs.alert({ message: name, buttons: [{ text: 'OK', handler: () => tapped.push(name) }] }).present();
      }
      await driver.settle();
      await driver.tapDialogButton('OK');
      // The first tap closed 'second', so the same button text now finds 'first', giving
      // ['second', 'first'].
      await driver.tapDialogButton('OK');
      checkEqual(tapped, ['second', 'first'], 'handlers run');
      checkEqual(driver.openDialogs(), [], 'dialogs left');
    },
  },
  ...BACKDROP.map(({ backdropDismiss, closes }): ContractCase => ({
    port: 'dialogs',
    name: `a tap outside an alert with backdropDismiss ${String(backdropDismiss)} ${closes ? 'closes' : 'keeps'} it`,
    async run(driver) {
      let dismissed = false;
      const alert = driver.platform.dialogs.alert({ message: 'Update?', buttons: [{ text: 'Update' }], backdropDismiss });
      // The flag must agree with what the tap reports, so an alert that stays open must not
      // announce a dismissal.
      void alert.onDidDismiss().then(() => (dismissed = true));
      await alert.present();
      await driver.settle();
      checkEqual(await driver.dismissDialog(), closes, 'closed');
      checkEqual(dismissed, closes, 'onDidDismiss');
      checkEqual(driver.openDialogs().length, closes ? 0 : 1, 'dialogs left');
    },
  })),
  {
    port: 'dialogs',
    name: 'the native confirmation answers with the 1-based index of the tapped button and ignores a tap outside',
    async run(driver) {
      // The promise is kept without awaiting it, because it can answer only after the tap below.
      const answer = driver.platform.dialogs.nativeConfirm('A new job', 'Job alert', ['See the job detail', 'Ignore']);
      await driver.settle();
      checkEqual(driver.openDialogs(), [['See the job detail', 'Ignore']], 'dialogs');
      // The outside tap must leave the confirmation open, otherwise there would be no 'Ignore'
      // button left to tap.
      checkEqual(await driver.dismissDialog(), false, 'closed by a tap outside');
      await driver.tapDialogButton('Ignore');
      // 'Ignore' sits at array position 1, so the 1-based answer is 2.
      checkEqual(await answer, 2, 'answer');
    },
  },
  {
    port: 'dialogs',
    name: 'the native alert resolves when its button is pressed',
    async run(driver) {
      let pressed = false;
      void driver.platform.dialogs.nativeAlert('Your CV is uploaded', 'CV', 'OK').then(() => (pressed = true));
      await driver.settle();
      // The alert must be visible while its promise is still pending, so merely showing it may not
      // resolve it.
      checkEqual([pressed, driver.openDialogs()], [false, [['OK']]], 'before the press');
      await driver.tapDialogButton('OK');
      checkEqual([pressed, driver.openDialogs()], [true, []], 'after the press');
    },
  },
  {
    port: 'dialogs',
    name: 'a loading indicator closes on the next change of screen only when it asked for that; closing twice does nothing',
    async run(driver) {
      const { nav, dialogs } = driver.platform;
      // Empty objects are enough as screens here, because only the change of screen matters.
      nav.setScreenFactory(() => ({}));
      // The first screen is in place before any indicator opens, so the later push is the only
      // change of screen they live through.
      void nav.push('HomePage');
      await driver.settle();
      const stays = dialogs.loading({ content: 'Please wait' });
      const goes = dialogs.loading({ content: 'Signing in', dismissOnPageChange: true });
      await stays.present();
      await goes.present();
      await driver.settle();
      checkEqual(driver.openLoadings(), ['Please wait', 'Signing in'], 'indicators');
      void nav.push('LoginPage');
      await driver.settle();
      checkEqual(driver.openLoadings(), ['Please wait'], 'indicators after the change of screen');
      await stays.dismiss();
      // The second call must resolve as well, since a rejection here would fail the case.
      await stays.dismiss();
      await driver.settle();
      checkEqual(driver.openLoadings(), [], 'indicators after closing');
    },
  },
];
