import { html, LitElement } from 'lit';
import type { WebPhone } from '../../src/platform/web/web-platform';
import { readRecord, type SessionCookieRecord } from '../../src/providers/storage-keys';
import { hiddenValue, isSecretField, isSecretStoreKey, isSessionCookie } from './hidden-values';
import type { ClassifiedEvent } from './load-event-rule';

interface JarCookie {
  domain: string;
  path: string;
  name: string;
  value: string;
  httpOnly?: boolean;
}

/**
 * Screen parameters as text: plain records and lists in full, anything else (a browser window,
 * say) by its kind; a secret (a password, a session cookie's value) only as being there, unless
 * revealed.
 */
export function describeParams(params: unknown, reveal = false): string {
  return JSON.stringify(params, (key, value: unknown) => {
    if (typeof value === 'string') return !reveal && isSecretField(key) ? hiddenValue(value) : value;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const proto = Object.getPrototypeOf(value) as object | null;
    return proto === Object.prototype || proto === null ? value : '[object]';
  });
}

/** The rule that won, its steps, and each rule tried before it with the test it failed. */
function explained({ explanation: e }: ClassifiedEvent) {
  if (!e) return html`<td></td><td></td>`;
  return html`<td class="rule">${e.rule}</td>
    <td><b class="action">${e.steps.length === 0 ? 'nothing' : e.steps.join('; ')}</b>
      ${e.tried.length === 0 ? '' : html`<details><summary>${e.tried.length} rules before it did not match</summary>
        <ol class="tried">${e.tried.map((rule) => html`<li>${rule.rule}, which wants an address that ${rule.test}</li>`)}</ol></details>`}</td>`;
}

/** What the phone holds and does, live: the stack, the stores, the cookie jars, the backend calls, the load events. */
export class DeviceInspector extends LitElement {
  phone!: WebPhone;
  loadEvents: ClassifiedEvent[] = [];
  private jars: { web: JarCookie[]; native: JarCookie[] } = { web: [], native: [] };
  private fetchingJars = false;
  /** Secrets show as being there until the tester asks to see them. */
  private reveal = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Called after every render of the app; the jars live on the server and are read again. */
  refresh(): void {
    this.requestUpdate();
    if (this.fetchingJars) return;
    this.fetchingJars = true;
    void this.phone.parts.link
      .post<typeof this.jars>('cookies', { op: 'list' })
      .then((jars) => {
        this.jars = jars;
        this.requestUpdate();
      })
      .catch(() => undefined)
      .finally(() => (this.fetchingJars = false));
  }

  protected override render() {
    const { parts } = this.phone;
    const shown = (secret: boolean, value: string) => (secret && !this.reveal ? html`<span class="hidden-value">${hiddenValue(value)}</span>` : value);
    const table = (rows: Record<string, string>) => html`<table>${Object.entries(rows).map(([key, value]) => html`<tr><th>${key}</th><td class="long">${shown(isSecretStoreKey(key), value)}</td></tr>`)}</table>`;
    const record = readRecord<SessionCookieRecord>(parts.persisted, 'cookieData');
    const jar = (cookies: JarCookie[]) => html`<table>${cookies.map((c) => html`<tr><th>${c.name}</th><td class="long">${shown(isSessionCookie(c, record), c.value)}</td><td class="long">${c.domain}${c.path}</td></tr>`)}</table>`;
    return html`
      <h2>Inspector</h2>
      <button type="button" class="reveal-values" aria-pressed=${String(this.reveal)} @click=${() => {
        this.reveal = !this.reveal;
        this.requestUpdate();
      }}>Show passwords, session cookies and secured values</button>
      <details open><summary>Navigation stack</summary>
        <ol class="stack">${parts.nav.stack().map((entry) => html`<li><b>${entry.name}</b> <code>${describeParams(entry.params, this.reveal)}</code></li>`)}</ol>
      </details>
      <details><summary>Persisted store</summary>${table(parts.persistedContents())}</details>
      <details><summary>Session store</summary>${table(parts.session.contents())}</details>
      <details><summary>Secure store (names only)</summary><ul>${parts.secureStore.names().map((name) => html`<li>${name}</li>`)}</ul></details>
      <details><summary>Web view cookies</summary>${jar(this.jars.web)}</details>
      <details><summary>HTTP client cookies</summary>${jar(this.jars.native)}</details>
      <details open><summary>Backend calls</summary>
        <table class="calls">${parts.http.exchanges.map((call) => html`<tr><td>${call.status}</td><td class="long">${call.url}</td><td>${call.ms === undefined ? '' : `${call.ms} ms`}</td></tr>`)}</table>
      </details>
      <details open><summary>Browser load events</summary>
        <table class="load-events">${this.loadEvents.map((event) => html`<tr><td>${event.type}</td><td class="long">${event.url}</td><td>${event.screen}</td>${explained(event)}</tr>`)}</table>
      </details>
      <details><summary>Opened outside the app</summary><ul>${parts.browser.outside.map((url) => html`<li>${url}</li>`)}</ul></details>`;
  }
}
