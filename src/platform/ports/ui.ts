/** The UI thread, inside the screen framework's update cycle. */
export interface UiPort {
  /** Runs a function on the UI thread. */
  run(fn: () => void): void;
  /**
   * Runs a function on the UI thread once it has nothing else to do (soon, at the latest): for
   * work that can wait, such as loading code ahead. It changes nothing drawn, so no redraw follows.
   */
  whenIdle(fn: () => void): void;
}
