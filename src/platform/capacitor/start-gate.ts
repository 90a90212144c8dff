/**
 * The moment from which the start's other native calls go (listeners, permission requests,
 * screen-part changes, the stores' writes): once the first window of the site is on the bridge.
 * Until then the bridge carries only what the configuration request and the first site page
 * wait for. A start that shows a screen without a configuration request (an offline start's
 * retry screen, an unreadable build's message: the splash goes first) opens it then, and no
 * start waits past its time limit.
 */
export class StartGate {
  private release!: () => void;
  private requested = false;
  readonly opened = new Promise<void>((resolve) => (this.release = resolve));

  /** The configuration request (the native client's first) is on the bridge. */
  requestSent(): void {
    this.requested = true;
  }

  splashGone(): void {
    if (!this.requested) this.open();
  }

  /** The first window of the site is on the bridge, or the start's time limit has passed. */
  open(): void {
    this.release();
  }

  /** Runs the call once the gate is open. */
  later<T>(call: () => Promise<T>): Promise<T> {
    return this.opened.then(call);
  }
}
