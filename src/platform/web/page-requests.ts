import { randomToken } from './random-token';
import { type AppAsk, APP_SOURCE, type AppRequest, type HookReply } from './hook-message';


interface Pending {
  readonly request: AppRequest;
  /** Whether the hook of the current document has acknowledged it. */
  received: boolean;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The requests of one window to the hook in its frame (another origin: the app reaches the page
 * by messages only). A request waits until a document's hook says it listens; one that a
 * document never acknowledged goes again to the next; one that a document acknowledged and then
 * left unfinished fails, as a script of a page that went away does on a phone.
 */
export class PageRequests {
  private readonly pending = new Map<string, Pending>();
  private doc: string | undefined;

  constructor(private readonly send: (request: AppRequest) => void) {}

  ask(asked: AppAsk): Promise<void> {
    const request: AppRequest = { source: APP_SOURCE, id: randomToken(), ...asked };
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { request, received: false, resolve, reject });
      if (this.doc !== undefined) this.send(request);
    });
  }

  /** A reply of the hook of the frame. */
  replied(reply: HookReply): void {
    if (reply.type === 'ready') return this.ready(reply.doc ?? '');
    const pending = reply.id === undefined ? undefined : this.pending.get(reply.id);
    if (!pending) return;
    if (reply.type === 'received') pending.received = true;
    if (reply.type === 'done' || reply.type === 'failed') {
      this.pending.delete(pending.request.id);
      if (reply.type === 'done') pending.resolve();
      else pending.reject(new Error(reply.error ?? 'the script failed'));
    }
  }

  /** The window closed: nothing more will run. */
  closed(): void {
    for (const pending of this.pending.values()) pending.reject(new Error('the browser window is closed'));
    this.pending.clear();
  }

  private ready(doc: string): void {
    if (doc === this.doc) return;
    this.doc = doc;
    for (const pending of [...this.pending.values()]) {
      if (pending.received) {
        this.pending.delete(pending.request.id);
        pending.reject(new Error('the page went away before the script had run'));
      } else this.send(pending.request);
    }
  }
}
