import { parseArgs } from 'node:util';
import type { CommandResult } from '../command-result';
import { formatTable } from '../text-table';
import { type CheckRow, result } from './check-row';
import { checkSite } from './check-site';
import { fetchWithAppCookies } from './pages';
import { buildForSite } from './build-for-site';
import { getProber, postProber } from './probe';

/** The longest time limit per request, in seconds. */
const MAX_TIMEOUT_S = 600;
/** The time limit of each request when none is given, as the app's own HTTP client has one. */
const DEFAULT_TIMEOUT_S = 30;

export const CHECK_SITE_USAGE = `usage: npm run check-site -- <base address, e.g. https://www.torvane.example> [--timeout <seconds>] [--country <code>] [--env <environment>] [--json]
  Checks a country site for what the app relies on. The base address is the site's scheme and host
  (and a path, if the site lives below one), without a query or a fragment.
  --timeout  seconds each request may take: more than 0, at most ${MAX_TIMEOUT_S} (default ${DEFAULT_TIMEOUT_S}; 2.5 is fine)
  --country, --env  the country build whose links the site must open (default: the build whose site
             host the address has, else the default country's live build)
  --json     the report as one JSON object on stdout, for a CI job
  -h, --help this text
  Exit code: 0 when every check passed, 1 when one failed or could not be made, 2 on bad arguments.`;

function cells(row: CheckRow): string[] {
  return [row.part, row.item, row.expected, row.found, result(row)];
}

/** The counts the summary line and the JSON report give. */
function counts(rows: readonly CheckRow[]) {
  const of = (wanted: ReturnType<typeof result>) => rows.filter((row) => result(row) === wanted).length;
  return { checks: rows.length, passed: of('ok'), failed: of('FAIL'), notChecked: of('not checked') };
}

export function formatReport(rows: readonly CheckRow[]): string {
  const table = formatTable(['Check', 'Item', 'Expected', 'Found', 'Result'], rows.map(cells));
  const { checks, passed, failed, notChecked } = counts(rows);
  const parts = failed === 0 && notChecked === 0 ? ['all passed'] : [`${passed} passed`, `${failed} failed`, ...(notChecked > 0 ? [`${notChecked} not checked`] : [])];
  return `${table}\n\n${checks} checks, ${parts.join(', ')}\n`;
}

/** The report for a CI job: every row with its result, the counts, and whether the site passed. */
export function jsonReport(base: string, rows: readonly CheckRow[]): string {
  const report = {
    base,
    passed: rows.every((row) => row.ok),
    counts: counts(rows),
    rows: rows.map((row) => ({ part: row.part, item: row.item, expected: row.expected, found: row.found, result: result(row) })),
  };
  return `${JSON.stringify(report, null, 2)}\n`;
}

/** One line per row as it completes, so a slow site shows where the check is. */
export function progressLine(row: CheckRow): string {
  return `${result(row).padEnd(4)}  ${row.part} ${row.item}: ${row.found}\n`;
}

function usageError(problem: string): CommandResult {
  return { exitCode: 2, stdout: '', stderr: `${problem}\n${CHECK_SITE_USAGE}\n` };
}

const timeoutProblem = (given: string) => `--timeout ${given} is not accepted: give the seconds each request may take, more than 0 and at most ${MAX_TIMEOUT_S} (e.g. 30 or 2.5)`;

/** The seconds of `--timeout`, or undefined when the text is not a number above 0 and at most the longest. */
function timeoutSeconds(given: string): number | undefined {
  const seconds = Number(given);
  return /^\d+(\.\d+)?$/.test(given) && seconds > 0 && seconds <= MAX_TIMEOUT_S ? seconds : undefined;
}

/** The arguments as parsed, or what was wrong with them; a value after --timeout that begins with "-" is that value. */
function parse(args: readonly string[]) {
  const at = args.indexOf('--timeout');
  const dashed = at >= 0 ? args[at + 1] : undefined;
  if (dashed?.startsWith('-')) return { problem: timeoutProblem(dashed) };
  try {
    return { parsed: parseArgs({ args: [...args], allowPositionals: true, options: { timeout: { type: 'string' }, country: { type: 'string' }, env: { type: 'string' }, json: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } } }) };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The check-site command: exit code 0 when everything the app relies on is there, 1 when not,
 * 2 on bad arguments. `progress` gets a line per row as it completes; the table comes at the end.
 */
export async function runCheckSite(args: readonly string[], progress: (line: string) => void = () => undefined): Promise<CommandResult> {
  const { parsed, problem } = parse(args);
  if (!parsed) return usageError(problem);
  const { positionals, values } = parsed;
  if (values.help) return { exitCode: 0, stdout: `${CHECK_SITE_USAGE}\n`, stderr: '' };
  const [given] = positionals;
  const address = positionals.length === 1 && given !== undefined ? URL.parse(given) : null;
  if (given === undefined || address === null || !['http:', 'https:'].includes(address.protocol)) return usageError('give one http or https base address');
  // Every request appends its path to the base: a query or fragment would end up in front of it.
  if (address.search !== '' || address.hash !== '' || given.includes('?') || given.includes('#')) return usageError(`${given} has a query or a fragment: give the base address without them`);
  const seconds = values.timeout === undefined ? DEFAULT_TIMEOUT_S : timeoutSeconds(values.timeout);
  if (seconds === undefined) return usageError(timeoutProblem(values.timeout ?? ''));
  const checked = buildForSite(address, values.country, values.env);
  if ('problem' in checked) return usageError(checked.problem);
  const timeoutMs = Math.round(seconds * 1000);
  const base = given.replace(/\/+$/, '');
  const warning = address.protocol === 'https:' ? '' : `warning: ${base} is not https; the app talks to its site over https only\n`;
  progress(`Checking ${base}, ${seconds} s at most per request; its links for the ${checked.name} build (${checked.build.androidPackage})…\n`);
  const access = { probe: postProber(timeoutMs), get: getProber(timeoutMs), fetchPage: fetchWithAppCookies(timeoutMs), done: (row: CheckRow) => progress(progressLine(row)) };
  const rows = await checkSite(base, access, checked.build);
  return { exitCode: rows.every((row) => row.ok) ? 0 : 1, stdout: values.json ? jsonReport(base, rows) : formatReport(rows), stderr: warning };
}
