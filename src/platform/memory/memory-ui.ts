import type { UiPort } from '../ports';
import type { Scheduler } from './scheduler';

/** There is one thread: the function runs at once; a throw is reported as the UI thread would. */
export class MemoryUi implements UiPort {
  constructor(private readonly scheduler: Scheduler) {}

  run(fn: () => void): void {
    this.scheduler.run(fn);
  }
}
