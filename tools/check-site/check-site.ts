import { CONFIG_PATH } from '../../src/app/build-config';
import type { HttpPort } from '../../src/platform/ports';
import { fillConstants } from '../../src/providers/constants';
import { exchange } from '../../src/providers/service-call/core';
import { failureStatus } from '../../src/providers/service-call/values';
import type { CheckRow } from './check-row';
import { checkEndpoints, checkToken } from './endpoints';
import { checkPages, type PageFetcher } from './pages';
import { checkReplyFields, languageCount } from './reply-fields';
import { toolServiceDeps } from './tool-deps';

type Reply = Readonly<Record<string, unknown>>;

function isReply(json: unknown): json is Reply {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

/** The configuration request as the app sends it; the reply, or a row saying why there is none. */
async function askConfiguration(deps: ReturnType<typeof toolServiceDeps>, url: string): Promise<{ row: CheckRow; reply: Reply }> {
  const outcome = await exchange(deps, { url, body: '' });
  const row = (found: string, ok: boolean): CheckRow => ({ part: 'configuration', item: CONFIG_PATH, expected: 'a JSON object', found, ok });
  if (outcome.ok) return isReply(outcome.json) ? { row: row('a JSON object', true), reply: outcome.json } : { row: row('JSON, not an object', false), reply: {} };
  const status = failureStatus(outcome.value);
  return { row: row(status === undefined ? 'not JSON' : status === 0 ? 'no reply' : `status ${status}`, false), reply: {} };
}

/**
 * Checks a country site at its base address ("https://www.torvane.example") for what the app
 * relies on: the configuration reply, the endpoints, the token and the page-side names. Every
 * address is built from the base given, as the app builds them from the reply's.
 */
export async function checkSite(base: string, http: HttpPort, fetchPage: PageFetcher): Promise<CheckRow[]> {
  const deps = toolServiceDeps(http);
  const { row, reply } = await askConfiguration(deps, `${base}${CONFIG_PATH}`);
  const languages = languageCount(reply);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  fillConstants(deps.constants, { environment: 'prod', base, lang2: text(reply.lang2), lang3: text(reply.lang3), reply });
  return [
    row,
    ...(row.ok ? checkReplyFields(reply) : []),
    ...(await checkEndpoints(deps, languages)),
    await checkToken(deps),
    ...(await checkPages(fetchPage, deps.constants)),
  ];
}
