import { LANG_SUFFIXES, SITE_PATHS, SITE_PATHS_PER_LANGUAGE, type ConstantKey } from '../../src/providers/constants';
import { exchange, getToken, type ServiceDeps } from '../../src/providers/service-call/core';
import { failureStatus, tokenOf } from '../../src/providers/service-call/values';
import type { CheckRow } from './check-row';

/** Per-language addresses that are pages the browser opens, not backend endpoints. */
const PAGE_STEMS: readonly string[] = ['FORGET_PWD_PAGE_URL'];

/** The endpoint keys of the app's table, the per-language ones for the site's languages only. */
export function endpointKeys(languages: 1 | 2 | 3): ConstantKey[] {
  const stems = Object.keys(SITE_PATHS_PER_LANGUAGE).filter((stem) => !PAGE_STEMS.includes(stem));
  const suffixes = LANG_SUFFIXES.slice(0, languages);
  return [...(Object.keys(SITE_PATHS) as ConstantKey[]), ...stems.flatMap((stem) => suffixes.map((suffix) => `${stem}_${suffix}` as ConstantKey))];
}

/** What one unsigned request to an endpoint came back with, and whether that counts as answering. */
async function ask(deps: ServiceDeps, url: string): Promise<{ found: string; answers: boolean }> {
  const outcome = await exchange(deps, { url, body: '' });
  if (outcome.ok) return { found: 'answered with JSON', answers: true };
  const status = failureStatus(outcome.value);
  if (status === undefined) return { found: 'answered, not JSON', answers: true };
  if (status === 0) return { found: 'no reply', answers: false };
  return { found: `status ${status}`, answers: status !== 404 };
}

/**
 * Asks each endpoint once, without signing in and without a token, with the empty body the app
 * sends to the calls that take none: any answer but a 404 shows the endpoint is there.
 */
export async function checkEndpoints(deps: ServiceDeps, languages: 1 | 2 | 3): Promise<CheckRow[]> {
  const rows: CheckRow[] = [];
  for (const key of endpointKeys(languages)) {
    const url = deps.constants[key];
    const { found, answers } = await ask(deps, url);
    rows.push({ part: 'endpoint', item: `${key} ${new URL(url).pathname}`, expected: 'answers (any status but 404)', found, ok: answers });
  }
  return rows;
}

/** Asks for an anti-forgery token as the app does; the report gives its length, never the token. */
export async function checkToken(deps: ServiceDeps): Promise<CheckRow> {
  const token = tokenOf(await getToken(deps));
  const found = token === undefined ? 'no token' : `a token of ${token.length} characters`;
  return { part: 'token', item: `TOKEN_GET ${new URL(deps.constants.TOKEN_GET).pathname}`, expected: 'a token in "token"', found, ok: token !== undefined && token !== '' };
}
