import { alertController, loadingController } from '@ionic/core/components';
import type { AlertOptions, DialogsPort, LoadingOptions, Overlay } from '../ports';

interface IonOverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Built now, created and shown by present(), closed once however it closes (a button, the
 * backdrop, the back button or dismiss()).
 */
class IonOverlay implements Overlay {
  private state: 'built' | 'shown' | 'closed' = 'built';
  private element: IonOverlayElement | undefined;
  private readonly closed: Promise<void>;
  private markClosed: () => void = () => undefined;

  constructor(private readonly create: () => Promise<IonOverlayElement>) {
    this.closed = new Promise((resolve) => {
      this.markClosed = resolve;
    });
  }

  async present(): Promise<void> {
    if (this.state !== 'built') return;
    this.state = 'shown';
    const element = await this.create();
    // dismiss() may have come while the element was being made.
    if (this.isClosed()) return;
    this.element = element;
    void element.onDidDismiss().then(() => this.close());
    await element.present();
  }

  async dismiss(): Promise<void> {
    if (this.state === 'closed') return;
    this.close();
    await this.element?.dismiss();
  }

  onDidDismiss(): Promise<void> {
    return this.closed;
  }

  private isClosed(): boolean {
    return this.state === 'closed';
  }

  private close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.markClosed();
  }
}

/** Alerts and loading indicators over Ionic's controllers; the phone's own dialogs look alike but close only by their buttons. */
export class IonicDialogs implements DialogsPort {
  private readonly pageBound = new Set<Overlay>();

  alert(options: AlertOptions): Overlay {
    return new IonOverlay(() =>
      alertController.create({
        header: options.title,
        message: options.message,
        cssClass: options.cssClass,
        backdropDismiss: options.backdropDismiss ?? true,
        // An alert without a title is named by its message, so a screen reader announces what it asks.
        htmlAttributes: options.title ? undefined : { 'aria-label': options.message },
        buttons: options.buttons.map((button) => ({
          text: button.text,
          cssClass: button.cssClass,
          // Ionic runs a "cancel" button's handler on a backdrop tap; the app's roles are informative only.
          role: button.role?.toLowerCase() === 'cancel' ? undefined : button.role,
          handler: () => button.handler?.(),
        })),
      }),
    );
  }

  loading(options: LoadingOptions): Overlay {
    const overlay = new IonOverlay(() => loadingController.create({ message: options.content }));
    if (options.dismissOnPageChange) {
      this.pageBound.add(overlay);
      void overlay.onDidDismiss().then(() => this.pageBound.delete(overlay));
    }
    return overlay;
  }

  nativeAlert(message: string, title: string, buttonName: string): Promise<void> {
    return this.native(message, title, [buttonName]).then(() => undefined);
  }

  nativeConfirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    return this.native(message, title, buttonLabels);
  }

  /** The active screen changed: indicators that asked for it close. */
  pageChanged(): void {
    for (const overlay of [...this.pageBound]) void overlay.dismiss();
  }

  private native(message: string, title: string, labels: string[]): Promise<number> {
    return new Promise((resolve) => {
      void alertController
        .create({
          header: title,
          message,
          cssClass: 'native-dialog',
          backdropDismiss: false,
          buttons: labels.map((text, index) => ({ text, handler: () => resolve(index + 1) })),
        })
        .then((element) => element.present());
    });
  }
}
