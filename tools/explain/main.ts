/*
 * Runs the command on the arguments after the script's path and passes its result to the process.
 */
import { runExplain } from './command';

const result = runExplain(process.argv.slice(2));
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);
// Setting the code instead of calling `process.exit` lets pending output finish.
process.exitCode = result.exitCode;
