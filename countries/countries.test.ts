/*
 * Holds the country list to the rules its users rely on: the start-up's way from identifier to
 * site, the stores' identifier formats, and the native projects' limits on names. It then follows
 * a choice of country and environment through the build: readBuildArgs turns arguments into a
 * choice or an exit code with its output, chosenBuild reads the choice from environment variables,
 * and countryBuildConfig lays it over the committed configuration. Most checks run once per entry,
 * so a new country is covered as soon as it is listed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hostLabel, PRODUCTION_HOST_LABEL, siteDomain, withoutFirstCom } from '../src/app/build-config';
import { LEGACY_IDENTIFIERS } from '../src/app/legacy-identifiers';
import { ENVIRONMENT_HOST_LABELS } from '../demo-site/hosts';
import { countryBuildConfig } from './build-config';
import { readBuildArgs } from './build-command';
import { chosenBuild } from './chosen-build';
import { brandOf, COUNTRIES, COUNTRY_CODES, DEFAULT_COUNTRY, ENVIRONMENTS, country } from './countries';

/** A country of the list other than the default one, and the last environment. */
const other = COUNTRIES.find((entry) => entry.code !== DEFAULT_COUNTRY) ?? country(DEFAULT_COUNTRY);
/**
 * With the present lists this is "mobile", and the country above is "mx".
 */
const testEnvironment = ENVIRONMENTS[ENVIRONMENTS.length - 1] ?? 'uat';
/**
 * Kept as text because countryBuildConfig parses it itself.
 */
const committed = readFileSync(new URL('../src/assets/config/appconfig.json', import.meta.url), 'utf8');
/**
 * Turned round, from identifier to domain into domain to identifier, so that a country's domain
 * finds its legacy identifier.
 */
const legacyDomains = new Map([...LEGACY_IDENTIFIERS].map(([identifier, domain]) => [domain, identifier]));

/** Android's rule for an application id: two segments or more, each a letter then letters, digits or "_". */
const ANDROID_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** Apple's rule for a bundle identifier: letters, digits, "-" and ".". */
const APPLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

describe.each(COUNTRIES.map((entry) => [entry.code, entry] as const))('the country build %s', (_code, entry) => {
  it("is found at its own site by the start-up's domain rule", () => {
    // For "mx", "com.torvane.jobsapp.mx" has to lead to "torvane-mx.example", which cannot be had
    // by cutting off "com." alone.
    expect(siteDomain(withoutFirstCom(entry.bundleId))).toBe(entry.domain);
  });

  it('keeps the identifier the stores know: an earlier build its legacy one, a new one "com." and its domain', () => {
    // The legacy identifiers are stored without "com.", so the prefix is added in both cases.
    expect(entry.bundleId).toBe(`com.${legacyDomains.get(entry.domain) ?? entry.domain}`);
  });

  it('has an identifier both stores take, and a name and a language the app can show', () => {
    // Passing both patterns rules out "-" (refused by Android) and "_" (refused by Apple). "com."
    // before a domain such as "torvane-mx.example" would therefore fail here.
    expect(entry.bundleId).toMatch(ANDROID_ID);
    expect(entry.bundleId).toMatch(APPLE_ID);
    expect(entry.stores.playStore).toBe(entry.bundleId);
    expect(entry.stores.appStore).toMatch(/^\d+$/);
    // The language names a message catalogue, which has to exist before the site's configuration
    // has come in.
    expect(existsSync(new URL(`../src/assets/i18n/${entry.language}.json`, import.meta.url))).toBe(true);
  });

  it("is named by its brand and starts in its site's main language", () => {
    expect(entry.appName.startsWith(`${brandOf(entry).name} `)).toBe(true);
    expect(entry.language).toBe(entry.siteLanguages[0]);
  });

  it('has a name every native project takes as plain text (no "$", "/", "\\" or line break for the iOS build settings)', () => {
    expect(entry.appName).toMatch(/^[^$/\\\n\r]+$/);
    // The pattern above lets spaces through, also at the ends; this refuses them there.
    expect(entry.appName.trim()).toBe(entry.appName);
  });
});

describe('the country list', () => {
  it('names each country, identifier and domain once', () => {
    for (const field of ['code', 'bundleId', 'domain'] as const) {
      const values = COUNTRIES.map((entry) => entry[field]);
      // A set drops repeats, so a duplicate makes it smaller than the list; the field's name is
      // the message of a failure.
      expect(new Set(values).size, field).toBe(values.length);
    }
  });

  it("offers the environments the start-up has a host for, and the demo site's", () => {
    // A test environment that got the production label would show up in this list, as its build
    // would address the live site.
    expect(ENVIRONMENTS.filter((environment) => hostLabel(environment) === PRODUCTION_HOST_LABEL)).toEqual(['prod']);
    // Sorted as a copy, since sort works in place and ENVIRONMENTS is shared.
    expect([...ENVIRONMENTS].sort()).toEqual(Object.keys(ENVIRONMENT_HOST_LABELS).sort());
  });

  it("makes the committed build configuration for the default country's live site", () => {
    // The merge must change nothing here, so an edit to the default country's identity has to be
    // made in appconfig.json too.
    expect(countryBuildConfig(country(DEFAULT_COUNTRY), 'prod', committed)).toEqual(JSON.parse(committed));
  });

  it('makes a test environment build of a country with the release fields kept', () => {
    expect(countryBuildConfig(other, testEnvironment, committed)).toEqual({
      ...JSON.parse(committed),
      bundle_id: other.bundleId,
      app_name: other.appName,
      brand_name: brandOf(other).name,
      theme_color: brandOf(other).themeColour,
      env_name: testEnvironment,
      lang: other.language,
    });
  });
});

describe('the build command', () => {
  // An option left out takes its default, and a value may follow a space or "=".
  it.each([
    [[], { country: DEFAULT_COUNTRY, environment: 'prod' }],
    [['--country', other.code, '--env', testEnvironment], { country: other.code, environment: testEnvironment }],
    [[`--country=${other.code}`], { country: other.code, environment: 'prod' }],
  ])('%j builds %j', (args, chosen) => {
    expect(readBuildArgs(args)).toEqual(chosen);
  });

  it.each([
    [['--country', 'xx'], 'unknown country "xx"'],
    [['--env', 'staging'], 'unknown environment "staging"'],
    [['--country'], "Option '--country <value>' argument missing"],
    [['--colour', 'red'], "Unknown option '--colour'"],
  ])('refuses %j with the usage (exit 2)', (args, problem) => {
    const result = readBuildArgs(args);
    expect(result).toMatchObject({ exitCode: 2, stdout: '' });
    expect((result as { stderr: string }).stderr).toContain(problem);
    expect((result as { stderr: string }).stderr).toContain(`usage: npm run build -- [--country ${COUNTRY_CODES.join('|')}]`);
  });

  it('--help shows the usage and succeeds', () => {
    expect(readBuildArgs(['--help'])).toMatchObject({ exitCode: 0, stdout: expect.stringContaining('usage: npm run build') });
  });
});

describe('the build the bundler makes', () => {
  it('is the one the build command chose, by default the committed country live', () => {
    expect(chosenBuild({})).toEqual({ country: country(DEFAULT_COUNTRY), environment: 'prod' });
    expect(chosenBuild({ TORVANE_COUNTRY: other.code, TORVANE_ENV: testEnvironment })).toEqual({ country: other, environment: testEnvironment });
  });

  // Names are compared exactly, so "UAT" is refused although "uat" is listed.
  it.each([
    [{ TORVANE_COUNTRY: 'xx' }, 'TORVANE_COUNTRY=xx is not a country'],
    [{ TORVANE_ENV: 'UAT' }, 'TORVANE_ENV=UAT is not an environment'],
  ])('refuses a choice that is not in the list: %j', (env, message) => {
    expect(() => chosenBuild(env)).toThrow(message);
  });
});
