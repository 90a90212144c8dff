/*
 * Runs the check from the command line: report to stdout, progress to stderr.
 */
import { runCheckSite } from './command';

const result = await runCheckSite(process.argv.slice(2), (line) => process.stderr.write(line));
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);
process.exitCode = result.exitCode;
