/*
 * Checks the country list against the code and files that depend on it: the start-up's domain
 * rule, the legacy identifiers, the store rules, the message catalogues and the committed build
 * configuration. The first group runs once per entry of COUNTRIES, so a new country is covered
 * without a new test. The later groups check the list as a whole, then how a choice gets from the
 * command line or the process environment to a build.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hostLabel, PRODUCTION_HOST_LABEL, siteDomain, withoutFirstCom } from '../src/app/build-config';
import { LEGACY_IDENTIFIERS } from '../src/app/legacy-identifiers';
import { ENVIRONMENT_HOST_LABELS } from '../demo-site/hosts';
import { countryBuildConfig } from './build-config';
import { readBuildArgs } from './build-command';
import { chosenBuild } from './chosen-build';
import { COUNTRIES, DEFAULT_COUNTRY, ENVIRONMENTS, country } from './countries';

const committed = readFileSync(new URL('../src/assets/config/appconfig.json', import.meta.url), 'utf8');
/**
 * Turned round to look up by domain: the source pairs an identifier, without its leading "com.",
 * with the domain of its site.
 */
const legacyDomains = new Map([...LEGACY_IDENTIFIERS].map(([identifier, domain]) => [domain, identifier]));

/** Android's rule for an application id: two segments or more, each a letter then letters, digits or "_". */
const ANDROID_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** Apple's rule for a bundle identifier: letters, digits, "-" and ".". */
const APPLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

describe.each(COUNTRIES.map((entry) => [entry.code, entry] as const))('the country build %s', (_code, entry) => {
  it("is found at its own site by the start-up's domain rule", () => {
    expect(siteDomain(withoutFirstCom(entry.bundleId))).toBe(entry.domain);
  });

  it('keeps the identifier the stores know: an earlier build its legacy one, a new one "com." and its domain', () => {
    expect(entry.bundleId).toBe(`com.${legacyDomains.get(entry.domain) ?? entry.domain}`);
  });

  it('has an identifier both stores take, and a name and a language the app can show', () => {
    expect(entry.bundleId).toMatch(ANDROID_ID);
    // Together the two patterns leave no room for "_" or "-": Apple's refuses the first and
    // Android's the second.
    expect(entry.bundleId).toMatch(APPLE_ID);
    expect(entry.stores.playStore).toBe(entry.bundleId);
    expect(entry.stores.appStore).toMatch(/^\d+$/);
    expect(entry.appName.trim()).not.toBe('');
    expect(existsSync(new URL(`../src/assets/i18n/${entry.language}.json`, import.meta.url))).toBe(true);
  });
});

describe('the country list', () => {
  it('names each country, identifier and domain once', () => {
    for (const field of ['code', 'bundleId', 'domain'] as const) {
      const values = COUNTRIES.map((entry) => entry[field]);
      // The field is the assertion's message, so a failure says which of the three holds a
      // duplicate.
      expect(new Set(values).size, field).toBe(values.length);
    }
  });

  it("offers the environments the start-up has a host for, and the demo site's", () => {
    // An environment that got the production label would show up beside prod here; its builds
    // would address the live site.
    expect(ENVIRONMENTS.filter((environment) => hostLabel(environment) === PRODUCTION_HOST_LABEL)).toEqual(['prod']);
    // Copied before sorting, because sort works in place and ENVIRONMENTS is shared.
    expect([...ENVIRONMENTS].sort()).toEqual(Object.keys(ENVIRONMENT_HOST_LABELS).sort());
  });

  it("makes the committed build configuration for the default country's live site", () => {
    // The overlay must change nothing here, so an edit to the default country's identifier, name
    // or language needs the same edit in appconfig.json.
    expect(countryBuildConfig(country(DEFAULT_COUNTRY), 'prod', committed)).toEqual(JSON.parse(committed));
  });

  it('makes a test environment build of a country with the release fields kept', () => {
    expect(countryBuildConfig(country('jp'), 'uat', committed)).toEqual({
      ...JSON.parse(committed),
      bundle_id: 'com.quillane.jobsapp.jp',
      app_name: 'Quillane JP',
      env_name: 'uat',
      lang: 'ja',
    });
  });
});

describe('the build command', () => {
  it.each([
    [[], { country: DEFAULT_COUNTRY, environment: 'prod' }],
    [['--country', 'mx', '--env', 'uat'], { country: 'mx', environment: 'uat' }],
    [['--country=jp'], { country: 'jp', environment: 'prod' }],
  ])('%j builds %j', (args, chosen) => {
    expect(readBuildArgs(args)).toEqual(chosen);
  });

  // The first two problems come from the name checks; the last two are parseArgs's own messages
  // passed on.
  it.each([
    [['--country', 'xx'], 'unknown country "xx"'],
    [['--env', 'staging'], 'unknown environment "staging"'],
    [['--country'], "Option '--country <value>' argument missing"],
    [['--colour', 'red'], "Unknown option '--colour'"],
  ])('refuses %j with the usage (exit 2)', (args, problem) => {
    const result = readBuildArgs(args);
    expect(result).toMatchObject({ exitCode: 2, stdout: '' });
    expect((result as { stderr: string }).stderr).toContain(problem);
    // The codes are spelled out in list order up to the bracket, so adding a country means
    // extending this text.
    expect((result as { stderr: string }).stderr).toContain('usage: npm run build -- [--country nl|mx|jp|it]');
  });

  it('--help shows the usage and succeeds', () => {
    expect(readBuildArgs(['--help'])).toMatchObject({ exitCode: 0, stdout: expect.stringContaining('usage: npm run build') });
  });
});

describe('the build the bundler makes', () => {
  it('is the one the build command chose, by default the committed country live', () => {
    expect(chosenBuild({})).toEqual({ country: country(DEFAULT_COUNTRY), environment: 'prod' });
    expect(chosenBuild({ TORVANE_COUNTRY: 'mx', TORVANE_ENV: 'uat2' })).toEqual({ country: country('mx'), environment: 'uat2' });
  });

  // Names are matched by exact case: UAT is refused though uat is in the list.
  it.each([
    [{ TORVANE_COUNTRY: 'xx' }, 'TORVANE_COUNTRY=xx is not a country'],
    [{ TORVANE_ENV: 'UAT' }, 'TORVANE_ENV=UAT is not an environment'],
  ])('refuses a choice that is not in the list: %j', (env, message) => {
    expect(() => chosenBuild(env)).toThrow(message);
  });
});
