import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { readBuildArgs } from './build-command';
import { COUNTRY_VARIABLE, ENVIRONMENT_VARIABLE } from './chosen-build';
import { country } from './countries';
import { writeNativeIdentity } from './native-identity';

/**
 * `npm run build`: the phone bundle of one country and environment into dist/phone (Capacitor's
 * webDir), and that country's identifiers and name in the native projects, ready for `cap sync`.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const chosen = readBuildArgs(process.argv.slice(2));
if ('exitCode' in chosen) {
  process.stdout.write(chosen.stdout);
  process.stderr.write(chosen.stderr);
  process.exit(chosen.exitCode);
}
process.env[COUNTRY_VARIABLE] = chosen.country;
process.env[ENVIRONMENT_VARIABLE] = chosen.environment;
const { bundleId, appName } = country(chosen.country);
writeNativeIdentity(root, { appId: bundleId, appName });
await build({ configFile: path.join(root, 'vite.capacitor.config.ts') });
console.log(`Phone bundle for ${appName} (${bundleId}), ${chosen.environment}: dist/phone. Next: npm run cap -- sync`);
