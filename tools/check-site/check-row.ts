/** The parts of a site the check looks at, in the order it reports them. */
export type CheckPart = 'configuration' | 'field' | 'endpoint' | 'token' | 'page' | 'app link';

/** One line of the report: what was looked at, what the app needs, what the site gave. */
export interface CheckRow {
  readonly part: CheckPart;
  readonly item: string;
  readonly expected: string;
  readonly found: string;
  readonly ok: boolean;
}

/** A value as the report shows it: JSON, cut short. */
export function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  const text = JSON.stringify(value);
  return text.length > 48 ? `${text.slice(0, 47)}…` : text;
}
