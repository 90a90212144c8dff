import type { TimersPort } from '../platform/ports';

/** Resolves when a one-shot timer of the platform fires. */
export function afterDelay(timers: TimersPort, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}
