import type { AppEventsPort } from '../ports';

/** The app-events port's listeners, for the adapter to call when the app comes back. */
export class ResumeListeners implements AppEventsPort {
  private readonly listeners: Array<() => void> = [];

  onResume(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** The listeners as they are now: one removed while they run is still called this time. */
  resumeListeners(): readonly (() => void)[] {
    return [...this.listeners];
  }
}
