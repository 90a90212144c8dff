import type { ConsolePort } from '../ports';

/** The web view's debug console: each call becomes one line. */
export class MemoryConsole implements ConsolePort {
  readonly lines: string[] = [];

  debug(...parts: unknown[]): void {
    this.lines.push(parts.map(describe).join(' '));
  }
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
