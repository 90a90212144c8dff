/**
 * The device's one UI thread and its virtual clock.
 *
 * Work the device delivers to the app (browser events, navigation transitions, push and network
 * events) is posted as tasks and runs only while the device settles; real asynchronous work the
 * app starts (the site's handler, asset reads) is tracked so that settling waits for it. Timers
 * run on the virtual clock and fire only when time is advanced.
 */
export class Scheduler {
  private readonly tasks: Array<() => void> = [];
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly timers: Array<{ due: number; seq: number; fn: () => void }> = [];
  private timerSeq = 0;
  private readonly errors: unknown[] = [];

  constructor(private virtualNow: number) {}

  now(): number {
    return this.virtualNow;
  }

  /** Runs fn on the UI thread later, after the current turn and every task posted before it. */
  post(fn: () => void): void {
    this.tasks.push(fn);
  }

  /** Keeps settling until the work is done; its outcome is left to the caller. */
  track<T>(work: Promise<T>): Promise<T> {
    const tracked = work.finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
    tracked.catch(() => undefined);
    return work;
  }

  /** Returns the timer's cancellation; cancelling a timer that has fired does nothing. */
  setTimeout(fn: () => void, ms: number): () => void {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer = { due: this.virtualNow + delay, seq: this.timerSeq++, fn };
    this.timers.push(timer);
    return () => {
      const at = this.timers.indexOf(timer);
      if (at >= 0) this.timers.splice(at, 1);
    };
  }

  /** Runs a callback of the app the way the UI thread does: a throw is kept and reported by settle(). */
  run(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.errors.push(error);
    }
  }

  /** Reports a failure of a callback the device delivered; settle() rejects with it. */
  fail(error: unknown): void {
    this.errors.push(error);
  }

  /** Runs until nothing is pending: microtasks, posted tasks and tracked work. Never advances time. */
  async settle(): Promise<void> {
    for (let turns = 0; ; turns++) {
      if (turns > 100_000) throw new Error('the app does not settle: it keeps posting work');
      await nextTurn();
      const task = this.tasks.shift();
      if (task) {
        this.run(task);
        continue;
      }
      if (this.inFlight.size > 0) {
        await Promise.race(this.inFlight).catch(() => undefined);
        continue;
      }
      await nextTurn();
      if (this.tasks.length === 0 && this.inFlight.size === 0) break;
    }
    this.reportErrors();
  }

  /** Moves the virtual clock forward, firing due timers in time order (then in order set), settling between them. */
  async advance(ms: number): Promise<void> {
    if (!(ms >= 0)) throw new Error(`advance needs a duration of zero or more milliseconds, not ${ms}`);
    const target = this.virtualNow + ms;
    await this.settle();
    for (;;) {
      const next = this.nextTimerDue(target);
      if (!next) break;
      this.timers.splice(this.timers.indexOf(next), 1);
      this.virtualNow = next.due;
      this.run(next.fn);
      await this.settle();
    }
    this.virtualNow = target;
    await this.settle();
  }

  /** Timers set and not yet fired. */
  pendingTimers(): number {
    return this.timers.length;
  }

  private nextTimerDue(target: number) {
    let next: (typeof this.timers)[number] | undefined;
    for (const timer of this.timers) {
      if (timer.due > target) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.seq < next.seq)) next = timer;
    }
    return next;
  }

  private reportErrors(): void {
    if (this.errors.length === 0) return;
    const errors = this.errors.splice(0);
    if (errors.length === 1) throw errors[0];
    throw new AggregateError(errors, `${errors.length} callbacks of the app failed`);
  }
}

/** Lets every microtask and pending I/O callback run. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
