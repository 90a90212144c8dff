/**
 * Writes one stored record (a JSON text) through a native call at a time. The changes made in one
 * turn go in one write; those made while a write is on its way go together in the next; a write
 * of the text last stored is left out. Each write stores the whole record, so a phone killed
 * between two writes keeps one of them whole.
 */
export class RecordWrites {
  private inFlight: Promise<unknown>;
  /** The write the next change joins, while it has not taken its text yet. */
  private next: Promise<void> | undefined;

  constructor(
    /** The record's values as they are now. */
    private readonly values: ReadonlyMap<string, string>,
    private readonly store: (text: string) => Promise<void>,
    /** The text stored at start, if any: a first write of the same text is left out. */
    private stored: string | undefined,
    /** What the first write waits for. */
    after: Promise<unknown> = Promise.resolve(),
  ) {
    this.inFlight = after.catch(() => undefined);
  }

  /** A change was made: resolves once a write that carries it is stored, rejects when that write failed. */
  changed(): Promise<void> {
    if (this.next) return this.next;
    const next = this.inFlight.then(async () => {
      this.next = undefined;
      const text = JSON.stringify(Object.fromEntries(this.values));
      if (text === this.stored) return;
      await this.store(text);
      this.stored = text;
    });
    this.next = next;
    this.inFlight = next.catch(() => undefined);
    return next;
  }

  /** Stores the record, then removes the items an earlier version kept one by one (so a kill in between loses nothing). */
  moveFrom(items: readonly string[], remove: (key: string) => Promise<void>): Promise<void> {
    return this.changed().then(() => Promise.all(items.map(remove))).then(() => undefined);
  }
}
