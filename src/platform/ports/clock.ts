export interface ClockPort {
  /** Milliseconds since the epoch. */
  now(): number;
  /** The local time zone's offset from UTC for an instant, in minutes, as Date#getTimezoneOffset. */
  timezoneOffset(ms: number): number;
}
