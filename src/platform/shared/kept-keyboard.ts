import type { KeyboardPort } from '../ports';

/** A keyboard nothing steers (no phone under it): the settings are kept for the inspector and the tests. */
export class KeptKeyboard implements KeyboardPort {
  keyboardAccessoryBarHidden: boolean | undefined;
  formAccessoryBarHidden: boolean | undefined;

  hideKeyboardAccessoryBar(hide: boolean): void {
    this.keyboardAccessoryBarHidden = hide;
  }

  hideFormAccessoryBar(hide: boolean): void {
    this.formAccessoryBarHidden = hide;
  }
}
