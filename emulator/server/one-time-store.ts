import { randomUUID } from 'node:crypto';

/**
 * Things one page of a site frame loads once by an id nobody can guess: the scripts the app runs
 * in a page (a page's policy may forbid inline scripts and eval, which a phone's native injection
 * is not bound by, but allows a file of its own origin), and a file the frame shows.
 */
export class OneTimeStore<T> {
  private readonly waiting = new Map<string, T>();

  /** Keeps a thing; its id. */
  put(thing: T): string {
    const id = randomUUID();
    this.waiting.set(id, thing);
    return id;
  }

  /** The thing of an id, still kept. */
  peek(id: string): T | undefined {
    return this.waiting.get(id);
  }

  /** The thing of an id, handed out once. */
  take(id: string): T | undefined {
    const thing = this.waiting.get(id);
    this.waiting.delete(id);
    return thing;
  }
}

/** A script or a style sheet the app runs in a page. */
export interface InjectedFile {
  readonly type: string;
  readonly code: string;
}

/** A file the site answered a navigation of the frame with, kept for the page that shows it. */
export interface ShownFile {
  /** The frame host whose page shows it. */
  readonly host: string;
  readonly body: ArrayBuffer;
  readonly type: string;
  readonly status: number;
}
