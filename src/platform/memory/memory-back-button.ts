import type { BackButtonPort } from '../ports';

/** The hardware back button: one action per press, the highest priority, then the latest registered. */
export class MemoryBackButton implements BackButtonPort {
  private readonly actions: Array<{ action: () => void; priority: number; seq: number }> = [];
  private seq = 0;

  register(action: () => void, priority: number): () => void {
    const entry = { action, priority, seq: this.seq++ };
    this.actions.push(entry);
    return () => {
      const at = this.actions.indexOf(entry);
      if (at >= 0) this.actions.splice(at, 1);
    };
  }

  /** The action a press runs now, or undefined when none is registered. */
  current(): (() => void) | undefined {
    let best: (typeof this.actions)[number] | undefined;
    for (const entry of this.actions) {
      if (!best || entry.priority > best.priority || (entry.priority === best.priority && entry.seq > best.seq)) best = entry;
    }
    return best?.action;
  }
}
