import type { ConsolePort } from '../platform/ports';

/** Issues an operation without waiting for it: its failure is swallowed and written to the debug console. */
export function withoutWaiting(console: ConsolePort, what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.debug(`${what} failed`, error instanceof Error ? error.message : String(error)));
}
