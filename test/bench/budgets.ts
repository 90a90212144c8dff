/** The CPU speeds every browser figure is measured at: the machine's own, and four times slower, as a mid-range phone. */
export const CPU_SPEEDS = [1, 4] as const;
export type CpuSpeed = (typeof CPU_SPEEDS)[number];

type PerSpeed = Readonly<Record<CpuSpeed, number | undefined>>;

/**
 * The budgets of the benchmarks' figures; the sizes are in size-budgets.json. Why each is what it
 * is, and why some figures have none, is in docs/testing.md ("Benchmarks").
 */
export const BUDGETS = {
  blankFrames: 0,
  /** The emulator's own set-up (its device on the server, its stores) comes first; the phone's figure is judged (phoneConfigSent). */
  configSent: { 1: undefined, 4: undefined } as PerSpeed,
  replyToRoot: { 1: 1.05, 4: 1.05 } as PerSpeed,
  rootToSite: { 1: 1.2, 4: 1.2 } as PerSpeed,
  startToSite: { 1: 1.05, 4: 1.15 } as PerSpeed,
  markerTap: { 1: 1.5, 4: 1.5 } as PerSpeed,
  /** A figure of the development server in Node, about a millisecond: shown, not judged. */
  proxy: undefined as number | undefined,
  heapPerCycle: 1,
  loadStartHandler: 10,
  /** The phone's native calls before its configuration request and before its first window, and that request's start against a bare page's fetch. */
  phoneCallsBeforeConfig: 8,
  phoneCallsBeforeWindow: 20,
  phoneConfigSent: 3,
};
