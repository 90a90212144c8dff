import type { AlertOptions, BackButtonPort, DialogsPort, LoadingOptions, Overlay } from '../ports';
import type { Scheduler } from './scheduler';

export interface OpenDialog {
  readonly kind: 'alert' | 'nativeAlert' | 'nativeConfirm';
  readonly options: AlertOptions;
  readonly buttons: readonly string[];
  /** Runs the button's action and closes the dialog. */
  tap(index: number): void;
  /** A tap outside the dialog; false when the dialog does not allow it. */
  dismissByBackdrop(): boolean;
}

export interface OpenLoading {
  readonly options: LoadingOptions;
}

/** Priority of the back-button action of a closable alert. */
export const OVERLAY_BACK_PRIORITY = 100;

/** Alerts, loading indicators and the phone's own dialogs, in the order they were shown. */
export class MemoryDialogs implements DialogsPort {
  private readonly shown: OpenDialog[] = [];
  private readonly indicators: Array<{ options: LoadingOptions; close: () => void }> = [];

  constructor(
    private readonly scheduler: Scheduler,
    private readonly backButton: BackButtonPort,
  ) {}

  alert(options: AlertOptions): Overlay {
    let dialog: OpenDialog | undefined;
    let removeBackAction: (() => void) | undefined;
    const overlay = new OverlayState(() => {
      dialog = {
        kind: 'alert',
        options,
        buttons: options.buttons.map((b) => b.text),
        tap: (index) => {
          const handler = options.buttons[index]?.handler;
          if (handler) this.scheduler.run(handler);
          void overlay.dismiss();
        },
        dismissByBackdrop: () => {
          if (options.backdropDismiss === false) return false;
          void overlay.dismiss();
          return true;
        },
      };
      this.shown.push(dialog);
      // As the screen framework does: a closable alert closes on the back button, before any
      // action of the app below priority 100.
      if (options.backdropDismiss !== false) removeBackAction = this.backButton.register(() => void overlay.dismiss(), OVERLAY_BACK_PRIORITY);
    }, () => {
      if (dialog) this.remove(dialog);
      removeBackAction?.();
    });
    return overlay;
  }

  loading(options: LoadingOptions): Overlay {
    const record = { options, close: () => undefined as void };
    const overlay = new OverlayState(() => this.indicators.push(record), () => {
      const at = this.indicators.indexOf(record);
      if (at >= 0) this.indicators.splice(at, 1);
    });
    record.close = () => void overlay.dismiss();
    return overlay;
  }

  nativeAlert(message: string, title: string, buttonName: string): Promise<void> {
    return new Promise((resolve) => {
      this.showNative('nativeAlert', message, title, [buttonName], () => resolve());
    });
  }

  nativeConfirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    return new Promise((resolve) => {
      this.showNative('nativeConfirm', message, title, buttonLabels, (index) => resolve(index + 1));
    });
  }

  /** Open dialogs, oldest first. */
  dialogs(): readonly OpenDialog[] {
    return [...this.shown];
  }

  loadings(): readonly OpenLoading[] {
    return this.indicators.map(({ options }) => ({ options }));
  }

  /** The active screen changed: indicators that asked for it close. */
  pageChanged(): void {
    for (const indicator of [...this.indicators]) if (indicator.options.dismissOnPageChange) indicator.close();
  }

  private showNative(kind: 'nativeAlert' | 'nativeConfirm', message: string, title: string, labels: string[], pressed: (index: number) => void): void {
    const dialog: OpenDialog = {
      kind,
      options: { title, message, buttons: labels.map((text) => ({ text })) },
      buttons: [...labels],
      tap: (index) => {
        this.remove(dialog);
        pressed(index);
      },
      // The phone's own dialogs close only by their buttons.
      dismissByBackdrop: () => false,
    };
    this.shown.push(dialog);
  }

  private remove(dialog: OpenDialog): void {
    const at = this.shown.indexOf(dialog);
    if (at >= 0) this.shown.splice(at, 1);
  }
}

/** Built, then presented once, then closed once. */
class OverlayState implements Overlay {
  private state: 'built' | 'shown' | 'closed' = 'built';
  private readonly closed: Promise<void>;
  private markClosed: () => void = () => undefined;

  constructor(
    private readonly show: () => void,
    private readonly hide: () => void,
  ) {
    this.closed = new Promise((resolve) => {
      this.markClosed = resolve;
    });
  }

  present(): Promise<void> {
    if (this.state === 'built') {
      this.state = 'shown';
      this.show();
    }
    return Promise.resolve();
  }

  dismiss(): Promise<void> {
    if (this.state !== 'closed') {
      if (this.state === 'shown') this.hide();
      this.state = 'closed';
      this.markClosed();
    }
    return Promise.resolve();
  }

  onDidDismiss(): Promise<void> {
    return this.closed;
  }
}
