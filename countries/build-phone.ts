import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { readBuildArgs } from './build-command';
import { COUNTRY_VARIABLE, ENVIRONMENT_VARIABLE } from './chosen-build';
import { country } from './countries';
import { androidFlavour, installedApp } from './installed-app';
import { writeNativeBuilds } from './native-builds';

/**
 * `npm run build`: the phone bundle of one country and environment into dist/phone (Capacitor's
 * webDir), the Android flavours of every country build and the iOS build settings and brand
 * pictures of this one, ready for `cap sync`. Only git-ignored files are written.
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
const entry = country(chosen.country);
writeNativeBuilds(root, entry, chosen.environment);
await build({ configFile: path.join(root, 'vite.capacitor.config.ts') });
const { appId, appName } = installedApp(entry, chosen.environment);
console.log(`Phone bundle for ${appName} (${appId}): dist/phone. Next: npm run cap -- sync; Android variant ${androidFlavour(entry, chosen.environment)}Debug`);
