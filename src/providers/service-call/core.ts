import type { ConsolePort, HttpFailure, HttpPort } from '../../platform/ports';
import type { ConnectivityService } from '../connectivity-service';
import type { Constants, ConstantKey, SITE_PATHS_PER_LANGUAGE } from '../constants';
import { languageSlot } from '../language-slot';
import type { NetworkProvider } from '../network';
import { callPageObject, type PageObject } from '../page-object';
import { readRecord, type LangObj, type PersistedStore } from '../storage-keys';
import { offlineResult, type ParseFailure, type ServiceValue } from './values';

/** What every backend operation needs. */
export interface ServiceDeps {
  http: HttpPort;
  persisted: PersistedStore;
  constants: Constants;
  connectivity: ConnectivityService;
  network: NetworkProvider;
  console: ConsolePort;
}

/** One backend request: the common steps fill in everything else. */
export interface BackendCall {
  url: string;
  /** Sent as its JSON text; the empty text is sent as `""`. */
  body: unknown;
  /** "stored": the persisted token; a text: that token; undefined: the header is left as it is. */
  csrf?: 'stored' | { token: string };
  /** Handed to the retry screen when offline; without one the offline result alone is yielded. */
  offlinePage?: PageObject;
  /** false: send without asking whether the device is online. */
  checkOnline?: boolean;
}

/** How one exchange ended: a parsed JSON reply, or a failure value (offline, HTTP failure, parse failure). */
export type Outcome = { ok: true; json: unknown } | { ok: false; value: ServiceValue };

/** The common steps: headers, online check, POST, parse. */
export async function exchange(deps: ServiceDeps, call: BackendCall): Promise<Outcome> {
  const { http } = deps;
  http.setHeader('Content-Type', 'application/json');
  http.setDataSerializer('utf8');
  if (call.csrf === 'stored') http.setHeader('X-CSRF-Token', deps.persisted.get('token') ?? '');
  else if (call.csrf) http.setHeader('X-CSRF-Token', call.csrf.token);

  if (call.checkOnline !== false && !deps.connectivity.isOnline()) {
    if (call.offlinePage) deps.network._show_network_error_page(call.offlinePage);
    return { ok: false, value: offlineResult() };
  }

  let data: string;
  try {
    data = (await http.post(call.url, JSON.stringify(call.body))).data;
  } catch (failure) {
    const record = toFailureRecord(failure, call.url);
    deps.console.debug(`POST ${withoutQuery(call.url)} failed with status ${record.status}`);
    return { ok: false, value: record };
  }
  try {
    return { ok: true, json: JSON.parse(data) as unknown };
  } catch (error) {
    deps.console.debug(`POST ${withoutQuery(call.url)}: the reply is not JSON`);
    return { ok: false, value: parseFailure(error instanceof Error ? error.message : 'not JSON') };
  }
}

/** An address as the debug console may show it: the query carries the visitor's saved jobs, a cookie value. */
function withoutQuery(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** The common steps for operations whose reply is a JSON object; any other JSON counts as unreadable. */
export async function send(deps: ServiceDeps, call: BackendCall): Promise<ServiceValue> {
  const outcome = await exchange(deps, call);
  if (!outcome.ok) return outcome.value;
  return isObject(outcome.json) ? outcome.json : parseFailure('the reply is not a JSON object');
}

/** A parsed reply that is a JSON object (not null, not a list). */
export function isObject(value: unknown): value is ServiceValue {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseFailure(message: string): ParseFailure {
  return { name: 'SyntaxError', message };
}

function toFailureRecord(failure: unknown, url: string): HttpFailure {
  const f = (failure ?? {}) as Partial<HttpFailure>;
  return {
    status: typeof f.status === 'number' ? f.status : -1,
    error: typeof f.error === 'string' ? f.error : failure instanceof Error ? failure.message : String(failure),
    headers: f.headers ?? {},
    url: typeof f.url === 'string' ? f.url : url,
  };
}

/**
 * The per-language key of an endpoint: the stored defaultLang equal to lang1 gives _lang1, equal to
 * lang2 gives _lang2, else _lang3. Without a stored langObj, _lang1.
 */
export function perLanguageKey(persisted: PersistedStore, stem: keyof typeof SITE_PATHS_PER_LANGUAGE): ConstantKey {
  const langs = readRecord<LangObj>(persisted, 'langObj');
  if (!langs) return `${stem}_lang1`;
  return `${stem}_${languageSlot(langs, persisted.get('defaultLang'))}`;
}

/**
 * The site configuration request. The site's JSON comes back as `json`, the client's own failure
 * values (the offline result among them) as `value`, so that a reply which reads like the offline
 * result is never taken for it.
 */
export function getAllURL(deps: ServiceDeps, configUrl: string): Promise<Outcome> {
  return exchange(deps, { url: configUrl, body: '', offlinePage: callPageObject('appLoad', configUrl) });
}

/** The anti-forgery token; sets no token header and opens no retry screen. */
export function getToken(deps: ServiceDeps): Promise<ServiceValue> {
  return send(deps, { url: deps.constants.TOKEN_GET, body: '' });
}
