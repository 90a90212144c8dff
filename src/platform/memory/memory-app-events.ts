/*
 * Holds the resume listeners in registration order; calls none itself.
 */
import type { AppEventsPort } from '../ports';

export class MemoryAppEvents implements AppEventsPort {
  private readonly listeners: Array<() => void> = [];

  onResume(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      // At -1, splice would drop the last listener.
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  resumeListeners(): readonly (() => void)[] {
    // A copy, so unsubscribing mid-loop skips none.
    return [...this.listeners];
  }
}
