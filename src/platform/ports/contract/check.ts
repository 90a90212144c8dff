/**
 * The contract's own checks, free of any test runner or Node module, so that a case runs the
 * same in Node, in a browser page and on a phone's simulated native side.
 */
export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** Resolves with what the promise rejected with; throws when it resolved. */
export async function rejection(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (reason) {
    return reason;
  }
  throw new Error(`${what}: expected a rejection, got a value`);
}

/** Picks fields of a record, for comparing what is documented and no more. */
export function fields(value: unknown, names: readonly string[]): Record<string, unknown> {
  const record = (value ?? {}) as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, record[name]]));
}
