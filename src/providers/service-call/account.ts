/*
 * Turns account actions into backend requests. Each function picks an endpoint address and passes
 * it with the record to send, which sets the headers, posts the JSON and parses the reply.
 * Offline, HTTP and parse failures resolve as values instead of rejecting, so a caller must
 * inspect the result. Apart from logout, each call names the page object for the retry screen.
 */
import type { SessionStore } from '../storage-keys';
import { callPageObject } from '../page-object';
import { perLanguageKey, send, type ServiceDeps } from './core';
import type { ServiceValue } from './values';

export interface LoginRecord {
  username: string;
  password: string;
}

/** A registration field in the backend's field-value wrapper. */
export interface FieldValue {
  und: [{ value: string }];
}

export function fieldValue(value: string): FieldValue {
  // fieldValue('Ann') gives { und: [{ value: 'Ann' }] }: a list with exactly one entry.
  return { und: [{ value }] };
}

export interface RegisterRecord {
  mail: string;
  conf_mail: string;
  pass: string;
  field_first_name: FieldValue;
  field_last_name: FieldValue;
  privacy_data_1: FieldValue;
}

export interface ChangePasswordRecord {
  email: string | undefined;
  old_password: string;
  new_password: string;
}

export interface DeleteAccountRecord {
  email: string | undefined;
}

/** The saved jobs travel unencoded after "?job_ids=", as the site wrote them into its cookie. */
function withSavedJobs(url: string, session: SessionStore): string {
  // With nothing saved the address still ends in "?job_ids=". The url passed in must not have a
  // query of its own.
  return `${url}?job_ids=${session.get('saveJobValue') ?? ''}`;
}

export function login(deps: ServiceDeps, session: SessionStore, record: LoginRecord): Promise<ServiceValue> {
  // Cookies are dropped before the request goes out; the saved jobs survive because they are read
  // from the session store.
  deps.http.clearCookies();
  // With langObj { lang1: 'nl', lang2: 'en' } and defaultLang 'en', the key is LOGIN_URL_lang2.
  const url = withSavedJobs(deps.constants[perLanguageKey(deps.persisted, 'LOGIN_URL')], session);
  return send(deps, { url, body: record, csrf: 'stored', offlinePage: callPageObject('loginApi') });
}

export function register(deps: ServiceDeps, session: SessionStore, record: RegisterRecord): Promise<ServiceValue> {
  deps.http.clearCookies();
  const url = withSavedJobs(deps.constants[perLanguageKey(deps.persisted, 'REGISTER_URL')], session);
  return send(deps, { url, body: record, csrf: 'stored', offlinePage: callPageObject('register') });
}

export function changePassword(deps: ServiceDeps, record: ChangePasswordRecord): Promise<ServiceValue> {
  const url = deps.constants[perLanguageKey(deps.persisted, 'CHANGE_PASSWORD_URL')];
  return send(deps, { url, body: record, csrf: 'stored', offlinePage: callPageObject('changePassword') });
}

export function deleteAccount(deps: ServiceDeps, record: DeleteAccountRecord): Promise<ServiceValue> {
  const url = deps.constants[perLanguageKey(deps.persisted, 'DELETE_ACCOUNT_URL')];
  return send(deps, { url, body: record, csrf: 'stored', offlinePage: callPageObject('deleteAccount') });
}

/** Sent without an online check; nobody reads its reply. */
export function logout(deps: ServiceDeps): Promise<ServiceValue> {
  // The empty body goes out as the JSON text `""`. With the online check off, a missing connection
  // surfaces as an HTTP failure value and opens no retry screen.
  return send(deps, { url: deps.constants.LOGOUT, body: '', csrf: 'stored', checkOnline: false });
}
