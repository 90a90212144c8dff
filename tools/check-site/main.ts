import { runCheckSite } from './command';

const result = await runCheckSite(process.argv.slice(2), (line) => process.stderr.write(line));
process.stdout.write(result.stdout);
process.exitCode = result.exitCode;
