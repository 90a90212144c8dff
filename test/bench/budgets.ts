/** The CPU speeds every browser figure is measured at: the machine's own, and four times slower, as a mid-range phone. */
export const CPU_SPEEDS = [1, 4] as const;
export type CpuSpeed = (typeof CPU_SPEEDS)[number];

type PerSpeed = Readonly<Record<CpuSpeed, number | undefined>>;

/** The budgets of the benchmarks' figures; the sizes are in size-budgets.json. */
export const BUDGETS = {
  blankFrames: 0,
  configSent: { 1: undefined, 4: undefined } as PerSpeed,
  replyToRoot: { 1: undefined, 4: undefined } as PerSpeed,
  rootToSite: { 1: 1.2, 4: 1.2 } as PerSpeed,
  startToSite: { 1: undefined, 4: undefined } as PerSpeed,
  markerTap: { 1: undefined, 4: 1.5 } as PerSpeed,
  proxy: undefined as number | undefined,
  heapPerCycle: 1,
  loadStartHandler: 10,
  /** The phone's native calls before its configuration request and before its first window, and that request's start against a bare page's fetch. */
  phoneCallsBeforeConfig: 8,
  phoneCallsBeforeWindow: 20,
  phoneConfigSent: 3,
};
