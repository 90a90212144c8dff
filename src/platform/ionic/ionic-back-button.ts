import type { BackButtonPort } from '../ports';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** What a press does when the app has no action for it. */
const FALLBACK_PRIORITY = -1;

/**
 * The hardware back button over Ionic's: on each press Ionic asks for handlers, and the app's
 * chosen action (highest priority, then the latest registered) joins Ionic's own (an open
 * closable alert's, at 100). A press with no action of the app runs the fallback.
 */
export class IonicBackButton implements BackButtonPort {
  private readonly actions: Array<{ action: () => void; priority: number }> = [];

  constructor(fallback: () => void) {
    document.addEventListener('ionBackButton', (event) => {
      const { register } = (event as BackButtonEvent).detail;
      const chosen = this.current();
      if (chosen) register(chosen.priority, chosen.action);
      else register(FALLBACK_PRIORITY, fallback);
    });
  }

  register(action: () => void, priority: number): () => void {
    const entry = { action, priority };
    this.actions.push(entry);
    return () => {
      const at = this.actions.indexOf(entry);
      if (at >= 0) this.actions.splice(at, 1);
    };
  }

  private current() {
    let best: (typeof this.actions)[number] | undefined;
    for (const entry of this.actions) if (!best || entry.priority >= best.priority) best = entry;
    return best;
  }
}

/** A press of the hardware back button, as the phone delivers it to Ionic. */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
