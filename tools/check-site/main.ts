import { runCheckSite } from './command';

const result = await runCheckSite(process.argv.slice(2));
process.stderr.write(result.stderr);
process.stdout.write(result.stdout);
process.exitCode = result.exitCode;
