/** Listeners kept by the type of event they listen to, in the order they were added. */
export class ListenersByType<Type, Listener> {
  private readonly lists = new Map<Type, Listener[]>();

  add(type: Type, listener: Listener): void {
    this.lists.set(type, [...(this.lists.get(type) ?? []), listener]);
  }

  /** The listeners of a type as they are now: one added while they run waits for the next event. */
  of(type: Type): Listener[] {
    return [...(this.lists.get(type) ?? [])];
  }
}
