/** A decimal in plain or exponent notation, as JSON writes numbers and as their text reads. */
const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * A count or version code as the site or the build sends it: a JSON number or its decimal text.
 * Anything else (absent, empty, other text) gives undefined.
 */
export function readNumber(value: unknown): number | undefined {
  const text = decimalText(value);
  return text === undefined ? undefined : Number(text);
}

function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? text : undefined;
}

/** A decimal's exact value: sign, its significant digits and the power of ten of the last one. */
interface Decimal {
  negative: boolean;
  digits: string;
  exponent: number;
}

/** Reads a number or decimal text exactly, however large; undefined for anything else. */
function readDecimal(value: unknown): Decimal | undefined {
  const text = decimalText(value);
  const match = text === undefined ? null : DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = '', power = '0'] = match;
  const all = (whole + fraction).replace(/^0+/, '');
  const digits = all.replace(/0+$/, '');
  const exponent = Number(power) - fraction.length + (all.length - digits.length);
  if (!Number.isSafeInteger(exponent)) return undefined;
  return { negative: digits !== '' && sign === '-', digits, exponent };
}

/** Compares two magnitudes: by the power of their leading digit, then digit by digit. */
function compareMagnitude(a: Decimal, b: Decimal): number {
  if (a.digits === '' || b.digits === '') return a.digits.length - b.digits.length;
  const leadA = a.digits.length + a.exponent;
  const leadB = b.digits.length + b.exponent;
  if (leadA !== leadB) return leadA - leadB;
  const width = Math.max(a.digits.length, b.digits.length);
  const padA = a.digits.padEnd(width, '0');
  const padB = b.digits.padEnd(width, '0');
  return padA === padB ? 0 : padA < padB ? -1 : 1;
}

function compare(a: Decimal, b: Decimal): number {
  if (a.negative !== b.negative) return a.negative ? -1 : 1;
  const magnitude = compareMagnitude(a, b);
  return a.negative ? -magnitude : magnitude;
}

/**
 * Compares two codes by value, whatever their size or notation (105, "105", 1e21, "1000000000000000000001"):
 * negative, zero or positive; undefined when either is not a number or decimal text.
 */
export function compareNumbers(a: unknown, b: unknown): number | undefined {
  const left = readDecimal(a);
  const right = readDecimal(b);
  return left && right ? compare(left, right) : undefined;
}
