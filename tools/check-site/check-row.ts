/** The parts of a site the check looks at, in the order it reports them. */
export type CheckPart = 'configuration' | 'field' | 'endpoint' | 'token' | 'page' | 'app link';

/** One line of the report: what was looked at, what the app needs, what the site gave. */
export interface CheckRow {
  readonly part: CheckPart;
  readonly item: string;
  readonly expected: string;
  readonly found: string;
  readonly ok: boolean;
  /** Set when the item could not be looked at (its page or the configuration never came): `found` says why. */
  readonly notChecked?: true;
}

/** A row whose item could not be looked at, and why; it neither passes nor counts as a failure of the item. */
export function notChecked(row: Pick<CheckRow, 'part' | 'item' | 'expected'>, why: string): CheckRow {
  return { ...row, found: `not checked: ${why}`, ok: false, notChecked: true };
}

/** How a row came out, as the report prints it. */
export function result(row: CheckRow): 'ok' | 'FAIL' | 'not checked' {
  if (row.notChecked) return 'not checked';
  return row.ok ? 'ok' : 'FAIL';
}

/** A value as the report shows it: JSON, cut short. */
export function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  const text = JSON.stringify(value);
  return text.length > 48 ? `${text.slice(0, 47)}…` : text;
}
