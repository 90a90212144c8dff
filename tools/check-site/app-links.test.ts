/*
 * Pins down which rows `checkAppLinks` fails for good, broken and reshaped link files, and which
 * build `buildForSite` picks for an address. Nothing goes over the network: each case supplies two
 * ready-made probes, one per file, and `failedRows` hands them to the check through a prober that
 * looks answers up by address. The good files are generated from the same build the check compares
 * against, so a failing row can be traced to what the case changed.
 */
import { describe, expect, it } from 'vitest';
import { linkedBuild } from '../../countries/app-links';
import { country, COUNTRY_CODES } from '../../countries/countries';
import { appleAppSiteAssociation, assetLinks } from '../../demo-site/well-known';
import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, checkAppLinks } from './app-links';
import { buildForSite } from './build-for-site';
import type { Probe } from './probe';

/**
 * Both the served files and the expected identifiers derive from this build, so the tests need no
 * copy of its app id or certificates, apart from those quoted in the expected texts.
 */
const BUILD = linkedBuild(country('nl'), 'prod');
const BASE = 'https://www.torvane.example';
/**
 * One extra language makes the check try two backend paths: /api/user/login and
 * /en/api/user/login.
 */
const SEGMENTS = ['en'];

const json = (value: unknown, contentType = 'application/json'): Probe => ({ kind: 'reply', status: 200, contentType, text: JSON.stringify(value) });
const goodAndroid = () => json(assetLinks(BUILD));
const goodApple = () => json(appleAppSiteAssociation(BUILD, SEGMENTS));
/**
 * The case's fields are spread last, so they can replace `appIDs`. A case that sets it to
 * undefined removes it altogether, because JSON.stringify drops undefined properties.
 */
const apple = (details: unknown) => json({ applinks: { details: [{ appIDs: [BUILD.appleAppId], ...(details as object) }] } });

/** The rows of a site that serves these two files, as [item, found] of each failed row. */
async function failedRows(android: Probe, ios: Probe): Promise<[string, string][]> {
  // Keyed by full address: a check that asked for any other address would get the no-reply probe
  // below and fail its row.
  const files: Record<string, Probe> = { [`${BASE}${ASSET_LINKS_PATH}`]: android, [`${BASE}${APPLE_ASSOCIATION_PATH}`]: ios };
  const rows = await checkAppLinks((url) => Promise.resolve(files[url] ?? { kind: 'no-reply', why: 'unknown' }), BASE, BUILD, SEGMENTS, () => undefined);
  return rows.filter((row) => !row.ok).map((row) => [row.item, row.found]);
}

describe('the link files', () => {
  it("of the demo site pass for the build's identifiers", async () => {
    expect(await failedRows(goodAndroid(), goodApple())).toEqual([]);
  });

  it.each<[string, Probe, Probe, [string, string | RegExp][]]>([
    ['missing', { kind: 'reply', status: 404, contentType: 'text/html', text: 'Not found' }, { kind: 'no-reply', why: 'time-out after 30 s' }, [
      [ASSET_LINKS_PATH, 'status 404, text/html, not a JSON object: "Not found"'],
      [APPLE_ASSOCIATION_PATH, 'no reply: time-out after 30 s'],
    ]],
    ['served after a redirect, or as text', { kind: 'reply', status: 301, contentType: '', text: '', location: 'https://torvane.example/.well-known/assetlinks.json' }, json(appleAppSiteAssociation(BUILD, SEGMENTS), 'text/plain'), [
      [ASSET_LINKS_PATH, 'a redirect (301) to https://torvane.example/.well-known/assetlinks.json'],
      [APPLE_ASSOCIATION_PATH, /^status 200, text\/plain/],
    ]],
    ['not JSON', { kind: 'reply', status: 200, contentType: 'application/json', text: '[{' }, { kind: 'reply', status: 200, contentType: 'application/json', text: '<plist/>' }, [
      [ASSET_LINKS_PATH, 'application/json that is not JSON'],
      [APPLE_ASSOCIATION_PATH, 'application/json that is not JSON'],
    ]],
    ['for another build', json(assetLinks({ ...BUILD, androidPackage: 'com.torvane.example.uat' })), json(appleAppSiteAssociation({ ...BUILD, appleAppId: 'TORVANE0NL.com.torvane.example.uat' }, SEGMENTS)), [
      ['assetlinks.json package', 'packages: com.torvane.example.uat'],
      ['assetlinks.json fingerprints', 'missing 00:9D:A6:4E:67:DA:4E:FB:7D:DA:66:71:3E:F4:9F:71:3F:30:D6:7E:46:8E:50:89:19:E9:C5:58:17:2C:18:D8'],
      ['apple-app-site-association app', 'app ids: TORVANE0NL.com.torvane.example.uat'],
      ['apple-app-site-association /jobs/101', 'stays in the browser'],
      ['apple-app-site-association /api/', 'stays out'],
    ]],
    ['signed by another certificate', json(assetLinks({ ...BUILD, androidCertificates: ['AA:'.repeat(31) + 'AA'] })), goodApple(), [
      ['assetlinks.json fingerprints', /^missing 00:9D/],
    ]],
    ['without the relation that hands over links', json([{ relation: ['delegate_permission/common.get_login_creds'], target: assetLinks(BUILD)[0] && (assetLinks(BUILD)[0] as { target: unknown }).target }]), goodApple(), [
      ['assetlinks.json package', 'packages: none'],
      ['assetlinks.json fingerprints', /^missing/],
    ]],
    ['that open every path', goodAndroid(), apple({ components: [{ '/': '*' }] }), [
      ['apple-app-site-association /api/', 'opens /api/user/login, /en/api/user/login in the app'],
    ]],
    ['that open the backend of a language', goodAndroid(), apple({ components: [{ '/': '/api/*', exclude: true }, { '/': '/*' }] }), [
      ['apple-app-site-association /api/', 'opens /en/api/user/login in the app'],
    ]],
    ['in the older form, every path', goodAndroid(), apple({ paths: ['*'] }), [
      ['apple-app-site-association /api/', 'opens /api/user/login, /en/api/user/login in the app'],
    ]],
    ['without the job pages', goodAndroid(), apple({ components: [{ '/': '/' }, { '/': '/jobs/*', '?': { q: '*' } }] }), [
      ['apple-app-site-association /jobs/101', 'stays in the browser'],
    ]],
  ])('%s: fail and say what came', async (_case, android, ios, expected) => {
    const failed = await failedRows(android, ios);
    // A string must equal the whole text, while a pattern needs to match a part of it. Comparing
    // whole lists also catches a row that fails unexpectedly.
    expect(failed).toEqual(expected.map(([item, found]) => [item, typeof found === 'string' ? found : expect.stringMatching(found)]));
  });

  it.each<[string, unknown]>([
    ['excludes before a catch-all', { components: [{ '/': '/api/*', exclude: true }, { '/': '/*/api/*', exclude: true }, { '/': '*' }] }],
    ['the older form with NOT', { paths: ['NOT /api/*', 'NOT /*/api/*', '*'] }],
    ['the app id in the older appID', { appIDs: undefined, appID: BUILD.appleAppId, components: [{ '/': '/jobs/*' }] }],
  ])('pass in other shapes iOS reads: %s', async (_case, details) => {
    expect(await failedRows(goodAndroid(), apple(details))).toEqual([]);
  });
});

describe('the build the links are checked for', () => {
  // A host that belongs to a build selects that build, whatever the path or trailing slash. The
  // loopback addresses belong to none, so the missing options fall back to nl and prod; the "nl"
  // in the path plays no part. The last case shows both options deciding for an unknown host.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['https://www.torvane.example', undefined, undefined, 'nl prod', 'com.torvane.example'],
    ['https://wwwct.torvane-mx.example', undefined, undefined, 'mx uat', 'com.torvane.jobsapp.mx.uat'],
    ['https://wwwuat2.quillane-jp.example/', undefined, undefined, 'jp uat2', 'com.quillane.jobsapp.jp.uat2'],
    ['http://127.0.0.1:5181/__demo-site/it', 'it', undefined, 'it prod', 'com.quillane.jobsapp.it'],
    ['http://127.0.0.1:5181/__demo-site/nl', undefined, undefined, 'nl prod', 'com.torvane.example'],
    ['https://staging.example', 'mx', 'sit2', 'mx sit2', 'com.torvane.jobsapp.mx.sit2'],
  ])('%s --country %s --env %s: %s', (base, country, env, name, androidPackage) => {
    expect(buildForSite(new URL(base), country, env)).toMatchObject({ name, build: { androidPackage } });
  });

  it.each([
    ['xx', undefined, `--country xx is not one of ${COUNTRY_CODES.join(', ')}`],
    [undefined, 'live', '--env live is not one of prod, uat, uat2, uat3, sit2, ls2, mobile'],
  ])('refuses --country %s --env %s', (country, env, problem) => {
    // The exact comparison also proves that a refusal carries no build.
    expect(buildForSite(new URL(BASE), country, env)).toEqual({ problem });
  });
});
