import type { ClockPort, TimersPort } from '../ports';
import type { Scheduler } from './scheduler';

/** Virtual time; the local time zone is the process's own. */
export class MemoryClock implements ClockPort {
  constructor(private readonly scheduler: Scheduler) {}

  now(): number {
    return this.scheduler.now();
  }

  timezoneOffset(ms: number): number {
    return new Date(ms).getTimezoneOffset();
  }
}

/** One-shot timers on the virtual clock: they fire only when the device advances time. */
export class MemoryTimers implements TimersPort {
  constructor(private readonly scheduler: Scheduler) {}

  setTimeout(fn: () => void, ms: number): void {
    this.scheduler.setTimeout(fn, ms);
  }
}
