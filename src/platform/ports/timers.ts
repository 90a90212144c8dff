/** One-shot timers; the app never cancels one. */
export interface TimersPort {
  setTimeout(fn: () => void, ms: number): void;
}
