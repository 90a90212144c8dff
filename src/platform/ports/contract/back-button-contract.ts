/*
 * Contract cases for the back button, written against a driver and not against one implementation.
 * Each case builds a screen stack, registers actions or presents an alert, presses back through
 * the driver and compares what ran and what is left. Two tables are spread into cases, one for
 * presses with no action registered and one for an alert competing with an app action; the others
 * are written out.
 */
import { checkEqual } from './check';
import type { ContractCase, ContractDriver } from './driver';

/** Puts screens without controllers on the stack. */
async function withStack(driver: ContractDriver, names: readonly string[]): Promise<void> {
  driver.platform.nav.setScreenFactory(() => undefined);
  // The pushes are started without being awaited; the settle after the loop lets them finish, so a
  // case begins with its whole stack in place.
  for (const name of names) void driver.platform.nav.push(name);
  await driver.settle();
}

/**
 * The expected state after one press. From HomePage and LoginPage the press leaves HomePage, which
 * cannot go back, and the app stays open. From HomePage alone the screen remains and the app exits
 * instead.
 */
const NO_ACTION: readonly { what: string; stack: string[]; top: string | undefined; canGoBack: boolean; exited: boolean }[] = [
  { what: 'pops when the stack can go back', stack: ['HomePage', 'LoginPage'], top: 'HomePage', canGoBack: false, exited: false },
  { what: 'quits the app at the root', stack: ['HomePage'], top: 'HomePage', canGoBack: false, exited: true },
  { what: 'quits the app with no screen', stack: [], top: undefined, canGoBack: false, exited: true },
];

/**
 * The alert competes at priority 100, and an undefined backdropDismiss counts as closable. An app
 * action at 0 loses to it, so nothing is logged and no dialog is left; one at 101 wins and the
 * alert stays open. With false the alert does not take the press, so even an action at 0 runs.
 */
const ALERT_UP: readonly { what: string; backdropDismiss: boolean | undefined; appPriority: number; ran: string[]; open: number }[] = [
  { what: 'closes a closable alert before an app action below 100', backdropDismiss: undefined, appPriority: 0, ran: [], open: 0 },
  { what: 'goes to the app when the alert cannot be closed', backdropDismiss: false, appPriority: 0, ran: ['app'], open: 1 },
  { what: 'goes to an app action above 100 first', backdropDismiss: true, appPriority: 101, ran: ['app'], open: 1 },
];

export const BACK_BUTTON_CONTRACT: readonly ContractCase[] = [
  ...NO_ACTION.map(({ what, stack, top, canGoBack, exited }): ContractCase => ({
    port: 'backButton',
    name: `with no action registered it ${what}`,
    async run(driver) {
      await withStack(driver, stack);
      await driver.pressBack();
      // checkEqual compares JSON text, where undefined inside an array becomes null, so the
      // missing name of an empty stack matches an undefined top.
      checkEqual([driver.platform.nav.getActive()?.name, driver.platform.nav.canGoBack()], [top, canGoBack], 'stack');
      checkEqual(driver.exited(), exited, 'exited');
    },
  })),
  {
    port: 'backButton',
    name: 'only the highest priority action runs, the latest registered among equals, until it is removed',
    async run(driver) {
      await withStack(driver, ['HomePage', 'LoginPage']);
      const ran: string[] = [];
      const { backButton } = driver.platform;
      backButton.register(() => ran.push('low'), 0);
      const removeFirst = backButton.register(() => ran.push('first 101'), 101);
      const removeSecond = backButton.register(() => ran.push('second 101'), 101);
      backButton.register(() => ran.push('overlay 100'), 100);
      // Three presses, one action each: of the two at 101 the later one runs first, then, with
      // that removed, the earlier one, then the one at 100. The action at 0 never gets a turn.
      await driver.pressBack();
      removeSecond();
      await driver.pressBack();
      removeFirst();
      await driver.pressBack();
      checkEqual(ran, ['second 101', 'first 101', 'overlay 100'], 'actions run');
      // Two screens were pushed, so this would be false if a press had popped one besides running
      // its action.
      checkEqual(driver.platform.nav.canGoBack(), true, 'the stack is untouched');
    },
  },
  ...ALERT_UP.map(({ what, backdropDismiss, appPriority, ran, open }): ContractCase => ({
    port: 'backButton',
    name: `with an alert up it ${what}`,
    async run(driver) {
      await withStack(driver, ['HomePage']);
      const log: string[] = [];
      driver.platform.backButton.register(() => log.push('app'), appPriority);
      await driver.platform.dialogs.alert({ message: 'Quit?', buttons: [{ text: 'Yes' }], backdropDismiss }).present();
      await driver.settle();
      await driver.pressBack();
      checkEqual(log, ran, 'actions run');
      checkEqual(driver.openDialogs().length, open, 'dialogs left');
    },
  })),
  {
    port: 'backButton',
    name: 'goes back to the app once the alert has closed',
    async run(driver) {
      await withStack(driver, ['HomePage']);
      const log: string[] = [];
      driver.platform.backButton.register(() => log.push('app'), 0);
      await driver.platform.dialogs.alert({ message: 'Saved', buttons: [{ text: 'OK' }] }).present();
      await driver.settle();
      await driver.tapDialogButton('OK');
      // The action's priority 0 is below the alert's 100, so its entry in the log shows that the
      // closed alert no longer takes the press.
      await driver.pressBack();
      checkEqual(log, ['app'], 'actions run');
    },
  },
];
