/** What the views need of the app's message catalogue (the app's translate service fits). */
export interface ViewCatalogue {
  readonly currentLang: string;
  readonly defaultLang: string;
  /** Never rejects: a missing message comes back as the key. */
  get(key: string): Promise<string>;
}

/** A view that asks to be drawn again once a message it showed has arrived. */
export interface MessageReader {
  requestUpdate(): void;
}

let catalogue: ViewCatalogue | undefined;
/** Messages by language pair and key, as delivered. */
const delivered = new Map<string, string>();
/** The last message delivered per key, shown while a new language's file is read. */
const latest = new Map<string, string>();
const waiting = new Map<string, Set<MessageReader>>();

/** Gives the views the app's catalogue; labels, placeholders and captions are looked up there. */
export function useCatalogue(source: ViewCatalogue): void {
  catalogue = source;
  delivered.clear();
  latest.clear();
  waiting.clear();
}

/**
 * The message of a key in the language in use, for drawing. A message not yet delivered shows as
 * the last one known for its key (empty at first) and redraws the view when it arrives.
 */
export function message(reader: MessageReader, key: string): string {
  const source = catalogue;
  if (!source) return key;
  const id = `${source.currentLang}\u0000${source.defaultLang}\u0000${key}`;
  const known = delivered.get(id);
  if (known !== undefined) return known;
  let readers = waiting.get(id);
  if (!readers) {
    const pending = new Set<MessageReader>();
    readers = pending;
    waiting.set(id, pending);
    void source.get(key).then((text) => {
      if (catalogue !== source) return;
      delivered.set(id, text);
      latest.set(key, text);
      waiting.delete(id);
      for (const view of pending) view.requestUpdate();
    });
  }
  readers.add(reader);
  return latest.get(key) ?? '';
}
