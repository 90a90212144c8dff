/** The emulator's port when PORT is not set. */
export const DEFAULT_PORT = 5180;

/**
 * The port PORT asks for: digits only, 0 to 65535, where 0 lets the system pick a free one.
 * Anything else is refused with a message rather than quietly replaced by the default.
 */
export function portSetting(value: string | undefined): { port: number } | { error: string } {
  if (value === undefined || value.trim() === '') return { port: DEFAULT_PORT };
  const port = /^\d{1,5}$/.test(value.trim()) ? Number(value) : NaN;
  if (!(port >= 0 && port <= 65535)) return { error: `PORT=${value} is not a port: give a number from 1 to 65535, or 0 for any free port.` };
  return { port };
}
