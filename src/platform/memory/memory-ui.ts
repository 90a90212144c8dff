import type { UiPort } from '../ports';
import type { Scheduler } from './scheduler';

/** There is one thread: a function runs at once; a throw is reported as the UI thread would. */
export class MemoryUi implements UiPort {
  constructor(private readonly scheduler: Scheduler) {}

  run(fn: () => void): void {
    this.scheduler.run(fn);
  }

  /** The thread is idle once the tasks posted before are done. */
  whenIdle(fn: () => void): void {
    this.scheduler.post(fn);
  }
}
