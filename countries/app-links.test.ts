/*
 * The committed signing entries have to pass signingOf, while hand-made bad ones have to make it
 * throw. The builds derived from those entries are then checked twice: one country and environment
 * in full, and the set of hosts against the ones the demo site is created with.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite } from '../demo-site';
import { linkedBuild, linkedBuildsByHost, signingOf } from './app-links';
import { COUNTRIES, COUNTRY_CODES, country } from './countries';

/**
 * 31 times "AB:" and a last "AB" make 32 pairs, the length signingOf asks for.
 */
const FINGERPRINT = 'AB:'.repeat(31) + 'AB';

describe('the signing settings of the country builds', () => {
  it.each(COUNTRY_CODES)('%s has a team id and certificate fingerprints', (code) => {
    expect(() => signingOf(code)).not.toThrow();
  });

  // signingOf tests the team id before the certificates, so the certificate cases carry a valid
  // team id to get that far.
  it.each<[string, unknown, RegExp]>([
    ['no entry', undefined, /needs appleTeamId/],
    ['a team id in lower case', { appleTeamId: 'torvane0nl', androidCertificates: [FINGERPRINT] }, /needs appleTeamId/],
    ['no certificate', { appleTeamId: 'TORVANE0NL', androidCertificates: [] }, /needs androidCertificates/],
    ['a SHA-1 fingerprint', { appleTeamId: 'TORVANE0NL', androidCertificates: ['AB:'.repeat(19) + 'AB'] }, /needs androidCertificates/],
    ['a fingerprint without colons', { appleTeamId: 'TORVANE0NL', androidCertificates: ['AB'.repeat(32)] }, /needs androidCertificates/],
  ])('stop the build with %s', (_case, entry, message) => {
    expect(() => signingOf('nl', { nl: entry })).toThrow(message);
  });
});

describe('the linked build of a country and environment', () => {
  it('names the site host, the installed identifier and the signing', () => {
    // The main language, "es", is dropped from the segments because its pages have no language
    // prefix.
    expect(linkedBuild(country('mx'), 'uat')).toEqual({
      host: 'wwwct.torvane-mx.example',
      segments: ['en', 'it'],
      androidPackage: 'com.torvane.jobsapp.mx.uat',
      androidCertificates: signingOf('mx').androidCertificates,
      appleAppId: `${signingOf('mx').appleTeamId}.com.torvane.jobsapp.mx.uat`,
    });
  });

  it.each(COUNTRIES.map((entry) => [entry.code, entry.domain] as const))("%s: one build for each environment host of the country's demo site", (code, domain) => {
    // The bare domain is left out: a build's host has an environment label before it.
    const hosts = createDemoSite({ domain, fastPasswordHashing: true }).hosts.filter((host) => host !== domain);
    expect(Object.keys(linkedBuildsByHost(country(code))).sort()).toEqual([...hosts].sort());
  });
});
