/*
 * Keeps one handler list per topic, which publishing reads and subscribing or unsubscribing
 * changes in place.
 */
import type { EventsPort } from '../ports';

/** The app-wide event bus: handlers run at once, in subscription order. */
export class MemoryEvents implements EventsPort {
  private readonly handlers = new Map<string, Array<(data: unknown) => void>>();

  publish(topic: string, data?: unknown): void {
    // Loops over a copy, so a handler that removes itself does not make the loop skip the next
    // one.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(data);
  }

  subscribe(topic: string, handler: (data: unknown) => void): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }
}
