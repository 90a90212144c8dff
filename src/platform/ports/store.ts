/**
 * A key-value store of texts. Synchronous for the core: a write takes effect at once and the
 * next read anywhere sees it. A key never written (or removed) reads as undefined, which is
 * different from every text, the empty one included.
 */
export interface KeyValueStore<K extends string = string> {
  get(key: K): string | undefined;
  set(key: K, value: string): void;
  remove(key: K): void;
}
