import { fileURLToPath } from 'node:url';
import { country, DEFAULT_COUNTRY, isCountryCode } from './countries';
import { writeNativeIdentity } from './native-identity';

/**
 * Puts a country's identifiers and name into the native projects (`tsx countries/native-identity-main.ts jp`);
 * without a code, the default country's, as the projects are committed.
 */
const [code = DEFAULT_COUNTRY] = process.argv.slice(2);
if (!isCountryCode(code)) {
  console.error(`usage: tsx countries/native-identity-main.ts [country code of countries/countries.ts]`);
  process.exit(2);
}
const { bundleId, appName } = country(code);
writeNativeIdentity(fileURLToPath(new URL('..', import.meta.url)), { appId: bundleId, appName });
