import type { LinkedApp } from '../../src/site-contract/app-links';
import { opensInApp } from './aasa-paths';
import type { CheckRow } from './check-row';
import { describe, type Prober, type Probe } from './probe';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
/** A job page, whose links must open in the app. */
const JOB_PAGE = '/jobs/101';
const BACKEND_CALL = '/api/user/login';

type Json = Readonly<Record<string, unknown>>;

const row = (item: string, expected: string, found: string, ok: boolean): CheckRow => ({ part: 'app link', item, expected, found, ok });
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((one): one is string => typeof one === 'string') : []);
const listed = (values: readonly string[]) => (values.length === 0 ? 'none' : values.join(', '));

const SERVED = 'JSON, served as application/json (2xx, no redirect)';

/** The file as JSON, or a row saying why the phones would not read it: served at the address itself (no redirect), as application/json. */
function served(path: string, answer: Probe): { json?: unknown; rows: CheckRow[] } {
  if (answer.kind !== 'reply' || answer.status < 200 || answer.status >= 300) return { rows: [row(path, SERVED, describe(answer), false)] };
  const type = answer.contentType.split(';')[0]?.trim() ?? '';
  if (type !== 'application/json') return { rows: [row(path, SERVED, `status ${answer.status}, ${type || 'no content type'}`, false)] };
  try {
    return { json: JSON.parse(answer.text) as unknown, rows: [row(path, SERVED, `status ${answer.status}, application/json`, true)] };
  } catch {
    return { rows: [row(path, SERVED, 'application/json that is not JSON', false)] };
  }
}

/** Android's statement list: the build's package with the handle-all-links relation, and each of its signing certificates. */
function assetLinksRows(json: unknown, app: LinkedApp): CheckRow[] {
  const statements = (Array.isArray(json) ? json : []).filter(isObject);
  const targets = statements.filter((one) => texts(one.relation).includes(HANDLE_ALL_URLS)).map((one) => one.target).filter(isObject).filter((target) => target.namespace === 'android_app');
  const target = targets.find((one) => one.package_name === app.androidPackage);
  const fingerprints = texts(target?.sha256_cert_fingerprints).map((one) => one.toUpperCase());
  const missing = app.androidCertificates.filter((one) => !fingerprints.includes(one.toUpperCase()));
  return [
    row('assetlinks.json package', `${app.androidPackage}, relation ${HANDLE_ALL_URLS}`, Array.isArray(json) ? `packages: ${listed(texts(targets.map((one) => one.package_name)))}` : 'not a JSON list', target !== undefined),
    row('assetlinks.json fingerprints', `the build's signing certificates (${app.androidCertificates.length})`, missing.length === 0 ? 'all listed' : `missing ${listed(missing)}`, target !== undefined && missing.length === 0),
  ];
}

/** iOS's association: an entry for the build's app id that opens a job page and leaves the backend's calls in the browser. */
function appleRows(json: unknown, app: LinkedApp, segments: readonly string[]): CheckRow[] {
  const details = isObject(json) && isObject(json.applinks) && Array.isArray(json.applinks.details) ? json.applinks.details.filter(isObject) : [];
  const idsOf = (entry: Json) => [...texts(entry.appIDs), ...texts([entry.appID])];
  const entry = details.find((one) => idsOf(one).includes(app.appleAppId));
  const backend = [BACKEND_CALL, ...segments.map((segment) => `/${segment}${BACKEND_CALL}`)];
  const opened = entry ? backend.filter((path) => opensInApp(entry, path)) : [];
  return [
    row('apple-app-site-association app', app.appleAppId, isObject(json) ? `app ids: ${listed(details.flatMap(idsOf))}` : 'not a JSON object', entry !== undefined),
    row(`apple-app-site-association ${JOB_PAGE}`, 'a job page opens in the app', entry && opensInApp(entry, JOB_PAGE) ? 'opens in the app' : 'stays in the browser', entry !== undefined && opensInApp(entry, JOB_PAGE)),
    row('apple-app-site-association /api/', 'the backend stays out of the app', opened.length === 0 ? 'stays out' : `opens ${listed(opened)} in the app`, entry !== undefined && opened.length === 0),
  ];
}

/**
 * The two files that let the app open the site's links, checked against the build's identifiers:
 * "/.well-known/assetlinks.json" (Android) and "/.well-known/apple-app-site-association" (iOS),
 * as the phones fetch them. `segments` are the site's second and third languages.
 */
export async function checkAppLinks(get: Prober, base: string, app: LinkedApp, segments: readonly string[], done: (row: CheckRow) => void): Promise<CheckRow[]> {
  const [android, apple] = await Promise.all([get(`${base}${ASSET_LINKS_PATH}`), get(`${base}${APPLE_ASSOCIATION_PATH}`)]);
  const androidFile = served(ASSET_LINKS_PATH, android);
  const appleFile = served(APPLE_ASSOCIATION_PATH, apple);
  const rows = [
    ...androidFile.rows,
    ...(androidFile.json === undefined ? [] : assetLinksRows(androidFile.json, app)),
    ...appleFile.rows,
    ...(appleFile.json === undefined ? [] : appleRows(appleFile.json, app, segments)),
  ];
  for (const one of rows) done(one);
  return rows;
}
