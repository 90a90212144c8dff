import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countryBuildConfig } from '../../countries/build-config';
import { COUNTRIES, type Environment } from '../../countries/countries';
import { createTestDevice } from '../support/device';

const BUILD_CONFIG = 'assets/config/appconfig.json';
const committed = readFileSync(new URL('../../src/assets/config/appconfig.json', import.meta.url), 'utf8');

const cases = COUNTRIES.flatMap((entry) =>
  (
    [
      ['prod', 'www'],
      ['uat', 'wwwct'],
    ] as const
  ).map(([environment, label]) => [entry.code, environment, `https://${label}.${entry.domain}/api/getconfig`, entry] as const),
);

describe('every country build, started', () => {
  it.each(cases)('%s in %s asks its own site for the configuration: %s', async (_code, environment: Environment, address, entry) => {
    const phone = createTestDevice();
    const { http } = phone.platform;
    const readAsset = http.readAsset.bind(http);
    http.readAsset = (path) => (path === BUILD_CONFIG ? Promise.resolve(JSON.stringify(countryBuildConfig(entry, environment, committed))) : readAsset(path));
    await phone.boot();
    expect(phone.requests()[0]?.url).toBe(address);
  });
});
