import { parseArgs } from 'node:util';
import { NodeHttp } from '../../src/platform/node/node-http';
import type { CommandResult } from '../command-result';
import { formatTable } from '../text-table';
import type { CheckRow } from './check-row';
import { checkSite } from './check-site';
import { fetchWithAppCookies } from './pages';

export const CHECK_SITE_USAGE = 'usage: npm run check-site -- <base address, e.g. https://www.torvane.example>';

/** The time limit of each request, as the app's own HTTP client has one. */
const TIMEOUT_MS = 30_000;

export function formatReport(rows: readonly CheckRow[]): string {
  const table = formatTable(
    ['Check', 'Item', 'Expected', 'Found', 'Result'],
    rows.map((row) => [row.part, row.item, row.expected, row.found, row.ok ? 'ok' : 'FAIL']),
  );
  const failed = rows.filter((row) => !row.ok).length;
  return `${table}\n\n${rows.length} checks, ${failed === 0 ? 'all passed' : `${failed} failed`}\n`;
}

/** The check-site command: exit code 0 when everything the app relies on is there, 1 when not, 2 on bad arguments. */
export async function runCheckSite(args: readonly string[]): Promise<CommandResult> {
  let positionals: string[];
  try {
    positionals = parseArgs({ args: [...args], allowPositionals: true, options: {} }).positionals;
  } catch (error) {
    return { exitCode: 2, stdout: '', stderr: `${error instanceof Error ? error.message : String(error)}\n${CHECK_SITE_USAGE}\n` };
  }
  const [given] = positionals;
  const address = positionals.length === 1 && given !== undefined ? URL.parse(given) : null;
  if (given === undefined || address === null || !['http:', 'https:'].includes(address.protocol)) {
    return { exitCode: 2, stdout: '', stderr: `give one http or https base address\n${CHECK_SITE_USAGE}\n` };
  }
  const base = given.replace(/\/+$/, '');
  const warning = address.protocol === 'https:' ? '' : `warning: ${base} is not https; the app talks to its site over https only\n`;
  const rows = await checkSite(base, new NodeHttp(TIMEOUT_MS), fetchWithAppCookies(TIMEOUT_MS));
  return { exitCode: rows.every((row) => row.ok) ? 0 : 1, stdout: formatReport(rows), stderr: warning };
}
