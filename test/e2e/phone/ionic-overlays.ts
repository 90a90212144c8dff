/** An Ionic alert or loading indicator, as the page has it. */
interface IonOverlayElement extends HTMLElement {
  overlayIndex?: number;
  message?: unknown;
}

const OVERLAYS = 'ion-alert, ion-loading';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a person sees and does with Ionic's alerts and loading indicators in a page: which are
 * open, a tap on a button or beside the topmost alert, and a wait until none is coming or going.
 * It follows each through the events Ionic raises (will/did present, will dismiss).
 */
export class IonicOverlays {
  private readonly presenting = new WeakSet<EventTarget>();
  private readonly shown = new WeakSet<EventTarget>();
  private readonly leaving = new WeakSet<EventTarget>();

  constructor(private readonly document: Document) {
    const follow = (event: string, into: WeakSet<EventTarget>) =>
      document.addEventListener(event, ({ target }) => target && into.add(target), true);
    follow('willPresent', this.presenting);
    follow('didPresent', this.shown);
    follow('willDismiss', this.leaving);
  }

  /** Resolves once no overlay is being built, shown or closed; true when it had to wait. */
  async quiet(): Promise<boolean> {
    let waited = false;
    for (;;) {
      const all = this.all();
      // Ionic builds an overlay in the next frame and it starts showing within that turn; one that
      // has not by then was closed before it showed.
      await nextFrame();
      await nextTurn();
      const busy = all.some((overlay) => overlay.isConnected && (this.leaving.has(overlay) || (this.presenting.has(overlay) && !this.shown.has(overlay))));
      if (!busy && this.all().length === all.length) return waited;
      waited = true;
      await nextFrame();
    }
  }

  /** The button texts of each open alert, oldest first. */
  dialogs(): string[][] {
    return this.open('ion-alert').map((alert) => [...alert.querySelectorAll('button.alert-button')].map((button) => button.textContent?.trim() ?? ''));
  }

  /** The messages of the open loading indicators, oldest first. */
  loadings(): string[] {
    return this.open('ion-loading').map((loading) => String(loading.message ?? ''));
  }

  /** Taps the button with this text on the topmost alert. */
  tap(text: string): void {
    const button = [...this.top().querySelectorAll<HTMLElement>('button.alert-button')].find((b) => b.textContent?.trim() === text);
    if (!button) throw new Error(`the topmost alert has no button "${text}"`);
    button.click();
  }

  /** Taps beside the topmost alert; the returned function tells whether that alert has gone. */
  tapBeside(): () => boolean {
    const alert = this.top();
    const backdrop = alert.querySelector('ion-backdrop');
    if (!backdrop) throw new Error('the topmost alert has no backdrop');
    backdrop.click();
    return () => !alert.isConnected;
  }

  private top(): IonOverlayElement {
    const alert = this.open('ion-alert').at(-1);
    if (!alert) throw new Error('no alert is open');
    return alert;
  }

  private open(kind: string): IonOverlayElement[] {
    return this.all()
      .filter((overlay) => overlay.tagName.toLowerCase() === kind && this.shown.has(overlay) && !this.leaving.has(overlay))
      .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  }

  private all(): IonOverlayElement[] {
    return [...this.document.querySelectorAll<IonOverlayElement>(OVERLAYS)];
  }
}
