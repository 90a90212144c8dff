import { CONFIG_PATH } from '../../src/app/build-config';
import type { LinkedApp } from '../../src/site-contract/app-links';
import { createConstants, fillConstants } from '../../src/providers/constants';
import { checkAppLinks } from './app-links';
import type { CheckRow } from './check-row';
import { checkEndpoints, checkToken } from './endpoints';
import { checkPages, type PageFetcher } from './pages';
import { describe, jsonObject, type Prober } from './probe';
import { checkReplyFields, languageCount, uncheckedReplyFields } from './reply-fields';

/** How the check reaches the site, and whom it tells of each row as it completes. */
export interface SiteAccess {
  readonly probe: Prober;
  /** A plain GET, as the phones fetch the files that let the app open the site's links. */
  readonly get: Prober;
  readonly fetchPage: PageFetcher;
  readonly done: (row: CheckRow) => void;
}

/** The configuration request as the app sends it; the reply, or a row saying what came instead. */
async function askConfiguration(probe: Prober, url: string): Promise<{ row: CheckRow; reply: Readonly<Record<string, unknown>> }> {
  const answer = await probe(url);
  const json = answer.kind === 'reply' && answer.status >= 200 && answer.status < 300 ? jsonObject(answer) : undefined;
  const row: CheckRow = { part: 'configuration', item: CONFIG_PATH, expected: 'a JSON object', found: json ? 'a JSON object' : describe(answer), ok: json !== undefined };
  return { row, reply: json ?? {} };
}

/**
 * Checks a country site at its base address ("https://www.torvane.example") for what the app
 * relies on: the configuration reply, the endpoints, the token, the page-side names and the
 * files that let the build `app` open the site's links. Every address is built from the base
 * given, as the app builds them from the reply's. After the configuration, every request goes
 * out at once.
 */
export async function checkSite(base: string, access: SiteAccess, app: LinkedApp): Promise<CheckRow[]> {
  const { row, reply } = await askConfiguration(access.probe, `${base}${CONFIG_PATH}`);
  const fields = row.ok ? checkReplyFields(reply) : uncheckedReplyFields(`no configuration (${row.found})`);
  for (const done of [row, ...fields]) access.done(done);
  const constants = createConstants();
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  fillConstants(constants, { environment: 'prod', base, lang2: text(reply.lang2), lang3: text(reply.lang3), reply });
  const segments = [reply.lang2, reply.lang3].slice(0, languageCount(reply) - 1).filter((one): one is string => typeof one === 'string' && one !== '');
  const [endpoints, token, pages, links] = await Promise.all([
    checkEndpoints(access.probe, constants, languageCount(reply), access.done),
    checkToken(access.probe, constants, access.done),
    checkPages(access.fetchPage, constants, access.done),
    checkAppLinks(access.get, base, app, segments, access.done),
  ]);
  return [row, ...fields, ...endpoints, token, ...pages, ...links];
}
