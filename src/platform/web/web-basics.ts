/*
 * Thin adapters that put the browser's own timers, clock and console, and the shared idle-time
 * helper, behind the app's ports.
 */
import type { ClockPort, ConsolePort, TimersPort, UiPort } from '../ports';
import { inIdleTime } from '../shared/idle-time';

export class WebUi implements UiPort {
  run(fn: () => void): void {
    fn();
  }

  whenIdle(fn: () => void): void {
    inIdleTime(fn);
  }
}

export class WebTimers implements TimersPort {
  setTimeout(fn: () => void, ms: number): void {
    window.setTimeout(fn, ms);
  }
}

export class WebClock implements ClockPort {
  now(): number {
    return Date.now();
  }

  timezoneOffset(ms: number): number {
    // Minutes from local time to UTC at that moment, daylight saving included: UTC+2 gives -120.
    return new Date(ms).getTimezoneOffset();
  }
}

/** The desktop browser's console stands for the web view's debug console. */
export class WebConsole implements ConsolePort {
  debug(...parts: unknown[]): void {
    console.debug(...parts);
  }
}
