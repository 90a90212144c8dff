import { randomToken } from './random-token';
import type { AppAsk, AppRequest, HookReport } from './hook-message';

/** One document's hook, as the window's requests reach it: over that document's own channel. */
export interface PageTarget {
  send(request: AppRequest): void;
}

interface Pending {
  readonly request: AppRequest;
  /** The document it went to last; none yet while the window has had no document. */
  to?: PageTarget;
  /** Whether that document's hook has taken it. */
  received: boolean;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The requests of one window to the hook of the document it shows (another origin: the app
 * reaches the page over the document's channel only). A request goes to the document shown, as
 * a phone's web view runs a script in the page it has when the script comes: one that a
 * document never took (it was leaving, or there was none yet) goes on to the next document; one
 * that a document took and then left unfinished fails, as a script of a page that went away does
 * on a phone. So each runs once at most, and its file is asked for once.
 */
export class PageRequests {
  private readonly pending = new Map<string, Pending>();
  private current: PageTarget | undefined;

  ask(asked: AppAsk): Promise<void> {
    const request: AppRequest = { id: randomToken(), ...asked };
    return new Promise((resolve, reject) => {
      const pending: Pending = { request, received: false, resolve, reject };
      this.pending.set(request.id, pending);
      if (this.current) this.sendTo(pending, this.current);
    });
  }

  /** A new document's hook listens: what a document took and left unfinished fails; what none took goes to this one. */
  attached(target: PageTarget): void {
    for (const pending of [...this.pending.values()]) {
      if (pending.received) this.settle(pending, new Error('the page went away before the script had run'));
      else this.sendTo(pending, target);
    }
    this.current = target;
  }

  /** What became of a request, as the hook of the document it went to says. */
  replied(from: PageTarget, report: Extract<HookReport, { id: string }>): void {
    const pending = this.pending.get(report.id);
    if (pending?.to !== from) return;
    if (report.type === 'received') pending.received = true;
    else if (report.type === 'done') this.settle(pending);
    else this.settle(pending, new Error(report.error));
  }

  /** The window closed: nothing more will run. */
  closed(): void {
    for (const pending of [...this.pending.values()]) this.settle(pending, new Error('the browser window is closed'));
  }

  private sendTo(pending: Pending, target: PageTarget): void {
    pending.to = target;
    target.send(pending.request);
  }

  private settle(pending: Pending, error?: Error): void {
    this.pending.delete(pending.request.id);
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }
}
