/*
 * Checks how a build's environment and bundle identifier become site addresses, and how the
 * packaged configuration text is read. The functions are called directly on plain strings, so no
 * app context is needed; the storing done by takeInBuildConfig is not exercised here. The legacy
 * cases are drawn from the live table, so they follow its entries.
 */
import { describe, expect, it } from 'vitest';
import { configAddress, hostLabel, parseBuildConfig, productionSiteAddress, siteDomain, siteHost, withoutFirstCom } from './build-config';
import { LEGACY_IDENTIFIERS } from './legacy-identifiers';

describe('host label by environment', () => {
  // The last two rows guard the fallback: an absent env_name arrives as the empty text, and
  // "constructor" would find an inherited member if the table were a plain object instead of a
  // Map.
  it.each([
    ['uat', 'wwwct'],
    ['uat3', 'wwwuat3'],
    ['uat2', 'wwwuat2'],
    ['sit2', 'wwwsit2'],
    ['ls2', 'wwwls2'],
    ['mobile', 'wwwmobile'],
    ['prod', 'www'],
    ['staging', 'www'],
    ['', 'www'],
    ['constructor', 'www'],
  ])('%j gives %j', (environment, label) => {
    expect(hostLabel(environment)).toBe(label);
  });

  it('builds the site host and the configuration address from label and domain', () => {
    expect(siteHost('uat', 'torvane.example')).toBe('wwwct.torvane.example');
    expect(configAddress('uat', 'torvane.example')).toBe('https://wwwct.torvane.example/api/getconfig');
    expect(configAddress('prod', 'torvane.example')).toBe('https://www.torvane.example/api/getconfig');
  });

  it('the production site address ignores the environment and has no path', () => {
    expect(productionSiteAddress('torvane.example')).toBe('https://www.torvane.example');
  });
});

describe('domain from the bundle identifier', () => {
  // Only the first "com." goes, so "com.com.example" keeps its second one.
  it.each([
    ['com.torvane.example', 'torvane.example'],
    ['com.torvane.com.example', 'torvane.com.example'],
    ['com.com.example', 'com.example'],
    ['torvane.example', 'torvane.example'],
    ['', ''],
  ])('%j less its first "com." is %j', (bundleId, identifier) => {
    expect(withoutFirstCom(bundleId)).toBe(identifier);
  });

  it.each([...LEGACY_IDENTIFIERS])('legacy identifier %j names the domain %j', (identifier, domain) => {
    expect(siteDomain(identifier)).toBe(domain);
    expect(domain).toMatch(/\.example$/);
  });

  it('keeps two earlier builds of each brand', () => {
    const identifiers = [...LEGACY_IDENTIFIERS.keys()];
    expect(identifiers.filter((id) => id.startsWith('torvane.'))).toHaveLength(2);
    expect(identifiers.filter((id) => id.startsWith('quillane.'))).toHaveLength(2);
  });

  it('any other identifier is the domain itself', () => {
    expect(siteDomain('torvane.com.example')).toBe('torvane.com.example');
  });
});

describe('reading the build configuration file', () => {
  // toEqual fails on an extra defined key, so a theme_name let through would show. env_name stays
  // "UAT" because lower-casing happens later, in takeInBuildConfig.
  it('takes texts and keeps the version codes as given; the theme is not read', () => {
    const config = parseBuildConfig(
      JSON.stringify({ bundle_id: 'com.torvane.example', env_name: 'UAT', theme_name: 'wox', lang: 'en', ios_versioncode: 104, android_versioncode: '105' }),
    );
    expect(config).toEqual({ bundle_id: 'com.torvane.example', env_name: 'UAT', lang: 'en', ios_versioncode: 104, android_versioncode: '105' });
  });

  it('treats fields of the wrong kind as absent', () => {
    expect(parseBuildConfig(JSON.stringify({ bundle_id: 7, lang: null }))).toMatchObject({ bundle_id: undefined, lang: undefined });
  });

  // The first two make JSON.parse throw; the others parse but are not plain objects. null needs
  // its own check, since its typeof is "object".
  it.each(['', '{ not json', '[]', '42', 'null', '"text"'])('reads %j as no configuration at all', (text) => {
    expect(parseBuildConfig(text)).toBeUndefined();
  });
});
