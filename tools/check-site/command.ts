import { parseArgs } from 'node:util';
import type { CommandResult } from '../command-result';
import { formatTable } from '../text-table';
import type { CheckRow } from './check-row';
import { checkSite } from './check-site';
import { fetchWithAppCookies } from './pages';
import { buildForSite } from './build-for-site';
import { getProber, postProber } from './probe';

export const CHECK_SITE_USAGE =
  'usage: npm run check-site -- <base address, e.g. https://www.torvane.example> [--timeout <seconds per request, default 30>] [--country <code>] [--env <environment>]';

/** The time limit of each request when none is given, as the app's own HTTP client has one. */
const DEFAULT_TIMEOUT_S = 30;

function cells(row: CheckRow): string[] {
  return [row.part, row.item, row.expected, row.found, row.ok ? 'ok' : 'FAIL'];
}

export function formatReport(rows: readonly CheckRow[]): string {
  const table = formatTable(['Check', 'Item', 'Expected', 'Found', 'Result'], rows.map(cells));
  const failed = rows.filter((row) => !row.ok).length;
  return `${table}\n\n${rows.length} checks, ${failed === 0 ? 'all passed' : `${failed} failed`}\n`;
}

/** One line per row as it completes, so a slow site shows where the check is. */
export function progressLine(row: CheckRow): string {
  return `${row.ok ? 'ok  ' : 'FAIL'}  ${row.part} ${row.item}: ${row.found}\n`;
}

function usageError(problem: string): CommandResult {
  return { exitCode: 2, stdout: '', stderr: `${problem}\n${CHECK_SITE_USAGE}\n` };
}

/**
 * The check-site command: exit code 0 when everything the app relies on is there, 1 when not,
 * 2 on bad arguments. `progress` gets a line per row as it completes; the table comes at the end.
 */
export async function runCheckSite(args: readonly string[], progress: (line: string) => void = () => undefined): Promise<CommandResult> {
  let parsed;
  try {
    parsed = parseArgs({ args: [...args], allowPositionals: true, options: { timeout: { type: 'string' }, country: { type: 'string' }, env: { type: 'string' } } });
  } catch (error) {
    return usageError(error instanceof Error ? error.message : String(error));
  }
  const { positionals, values } = parsed;
  const [given] = positionals;
  const address = positionals.length === 1 && given !== undefined ? URL.parse(given) : null;
  if (given === undefined || address === null || !['http:', 'https:'].includes(address.protocol)) return usageError('give one http or https base address');
  const seconds = values.timeout === undefined ? DEFAULT_TIMEOUT_S : Number(values.timeout);
  if (!(seconds > 0 && seconds <= 600) || !/^\d+(\.\d+)?$/.test(values.timeout ?? '30')) return usageError(`--timeout ${values.timeout} is not a number of seconds from 0 to 600`);
  const checked = buildForSite(address, values.country, values.env);
  if ('problem' in checked) return usageError(checked.problem);
  const timeoutMs = Math.round(seconds * 1000);
  const base = given.replace(/\/+$/, '');
  const warning = address.protocol === 'https:' ? '' : `warning: ${base} is not https; the app talks to its site over https only\n`;
  progress(`Checking ${base}, ${seconds} s at most per request; its links for the ${checked.name} build (${checked.build.androidPackage})…\n`);
  const access = { probe: postProber(timeoutMs), get: getProber(timeoutMs), fetchPage: fetchWithAppCookies(timeoutMs), done: (row: CheckRow) => progress(progressLine(row)) };
  const rows = await checkSite(base, access, checked.build);
  return { exitCode: rows.every((row) => row.ok) ? 0 : 1, stdout: formatReport(rows), stderr: warning };
}
