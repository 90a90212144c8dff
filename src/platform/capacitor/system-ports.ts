import type { ClockPort, ConsolePort, TimersPort } from '../ports';

/** The web view's own timers, clock and debug console. */
export const systemTimers: TimersPort = {
  setTimeout: (fn, ms) => void globalThis.setTimeout(fn, ms),
};

export const systemClock: ClockPort = {
  now: () => Date.now(),
  timezoneOffset: (ms) => new Date(ms).getTimezoneOffset(),
};

export const systemConsole: ConsolePort = {
  debug: (...parts) => globalThis.console.debug(...parts),
};
