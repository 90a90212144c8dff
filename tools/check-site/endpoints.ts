import { LANG_SUFFIXES, SITE_PATHS, SITE_PATHS_PER_LANGUAGE, type ConstantKey, type Constants } from '../../src/providers/constants';
import type { CheckRow } from './check-row';
import { describe, jsonObject, type Probe, type Prober } from './probe';

/** Per-language addresses that are pages the browser opens, not backend endpoints. */
const PAGE_STEMS: readonly string[] = ['FORGET_PWD_PAGE_URL'];

/** The endpoint keys of the app's table, the per-language ones for the site's languages only. */
export function endpointKeys(languages: 1 | 2 | 3): ConstantKey[] {
  const stems = Object.keys(SITE_PATHS_PER_LANGUAGE).filter((stem) => !PAGE_STEMS.includes(stem));
  const suffixes = LANG_SUFFIXES.slice(0, languages);
  return [...(Object.keys(SITE_PATHS) as ConstantKey[]), ...stems.flatMap((stem) => suffixes.map((suffix) => `${stem}_${suffix}` as ConstantKey))];
}

const ENDPOINT_EXPECTED = 'a JSON object (2xx, or a 4xx refusal with a "message")';

/**
 * Whether an unsigned request with an empty body was answered by the endpoint the app calls:
 * a JSON object, either accepted or refused with the message the app would show. A 404, a
 * server error, a redirect or a page that is not JSON means the app's call would fail there.
 */
function answersAsEndpoint(probe: Probe): boolean {
  const json = jsonObject(probe);
  if (probe.kind !== 'reply' || !json) return false;
  if (probe.status >= 200 && probe.status < 300) return true;
  return probe.status >= 400 && probe.status < 500 && probe.status !== 404 && typeof json.message === 'string';
}

/** Asks each endpoint once, all at the same time, without signing in and without a token; each row is reported as it comes. */
export function checkEndpoints(probe: Prober, constants: Constants, languages: 1 | 2 | 3, done: (row: CheckRow) => void): Promise<CheckRow[]> {
  return Promise.all(
    endpointKeys(languages).map(async (key) => {
      const url = constants[key];
      const reply = await probe(url);
      const ok = answersAsEndpoint(reply);
      const row: CheckRow = { part: 'endpoint', item: `${key} ${new URL(url).pathname}`, expected: ENDPOINT_EXPECTED, found: ok ? `status ${reply.kind === 'reply' ? reply.status : ''}, a JSON object` : describe(reply), ok };
      done(row);
      return row;
    }),
  );
}

/** Asks for an anti-forgery token as the app does; the report gives its length, never the token. */
export async function checkToken(probe: Prober, constants: Constants, done: (row: CheckRow) => void): Promise<CheckRow> {
  const reply = await probe(constants.TOKEN_GET);
  const json = reply.kind === 'reply' && reply.status >= 200 && reply.status < 300 ? jsonObject(reply) : undefined;
  const token = typeof json?.token === 'string' ? json.token : undefined;
  const found = token !== undefined ? `a token of ${token.length} characters` : json ? 'a JSON object without "token"' : describe(reply);
  const row: CheckRow = { part: 'token', item: `TOKEN_GET ${new URL(constants.TOKEN_GET).pathname}`, expected: 'a token in "token"', found, ok: token !== undefined && token !== '' };
  done(row);
  return row;
}
