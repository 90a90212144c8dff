/**
 * Two separate switches for the bars shown with the keyboard.
 */
export interface KeyboardPort {
  hideKeyboardAccessoryBar(hide: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
}
