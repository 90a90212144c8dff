export interface AlertButton {
  text: string;
  /** "OK", "Cancel" or another role; informative only. */
  role?: string;
  cssClass?: string;
  /** Runs when the button is tapped; the alert then closes. */
  handler?: () => void;
}

export interface AlertOptions {
  title?: string;
  message: string;
  buttons: AlertButton[];
  cssClass?: string;
  /** false: a tap outside the alert does not close it. Default true. */
  backdropDismiss?: boolean;
}

export interface LoadingOptions {
  content: string;
  /** true: the indicator closes by itself on the next change of the active screen. */
  dismissOnPageChange?: boolean;
}

/**
 * A dialog or indicator that is built first and shown by present(). None of its promises
 * rejects, so a caller may issue them without waiting (`void overlay.dismiss()`).
 */
export interface Overlay {
  present(): Promise<void>;
  /** Closing an overlay that is already closed does nothing. */
  dismiss(): Promise<void>;
  /** Resolves when the overlay has closed, however it closed. */
  onDidDismiss(): Promise<void>;
}

export interface DialogsPort {
  alert(options: AlertOptions): Overlay;
  loading(options: LoadingOptions): Overlay;
  /** The phone's own alert; resolves when its one button is pressed, and never rejects. */
  nativeAlert(message: string, title: string, buttonName: string): Promise<void>;
  /** The phone's own confirmation; resolves with the 1-based index of the button pressed, and never rejects. */
  nativeConfirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
}
