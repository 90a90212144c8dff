/** Runs a function on the UI thread, inside the screen framework's update cycle. */
export interface UiPort {
  run(fn: () => void): void;
}
