const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * A count or version code as the site or the build sends it: a JSON number or its decimal text.
 * Anything else (absent, empty, other text) gives undefined.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}
