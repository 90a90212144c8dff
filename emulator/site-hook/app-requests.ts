import { INJECTED_PREFIX } from '../site-address';
import { appRequestOf, type HookReply } from './hook-message';

type Reply = (type: HookReply['type'], extra?: { doc?: string; id?: string; error?: string }) => void;

/** Runs a script the app left on the server as a file of this origin, which the page's policy allows; settles when it has run. */
function runScript(script: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const element = document.createElement('script');
    element.src = `${INJECTED_PREFIX}${script}`;
    let thrown: string | undefined;
    const onError = (event: ErrorEvent) => {
      if (event.filename === element.src) thrown = event.message;
    };
    window.addEventListener('error', onError);
    const done = (error?: string) => {
      window.removeEventListener('error', onError);
      element.remove();
      if (error === undefined) resolve();
      else reject(new Error(error));
    };
    element.onload = () => done(thrown);
    element.onerror = () => done('the script could not be loaded');
    (document.head ?? document.documentElement).append(element);
  });
}

/** A constructed style sheet, not a style element: the page's policy may refuse inline styles. */
function addStyle(css: string): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/** A script runs on the whole page, as on a phone once the page has been parsed. */
function parsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * The app's scripts and styles for this page, as a phone's web view injects them. The hook says
 * when it listens (a document of its own, so the app re-sends what an earlier document never
 * got), acknowledges each request at once and reports how it ended.
 */
export function listenToApp(appOrigin: string, reply: Reply): void {
  const seen = new Set<string>();
  window.addEventListener('message', (event) => {
    const request = appRequestOf(event, window.parent, appOrigin);
    if (!request || seen.has(request.id)) return;
    seen.add(request.id);
    reply('received', { id: request.id });
    const run = () => (request.kind === 'script' ? runScript(request.script) : new Promise<void>((resolve) => resolve(addStyle(request.css))));
    parsed().then(run).then(
      () => reply('done', { id: request.id }),
      (error: unknown) => reply('failed', { id: request.id, error: error instanceof Error ? error.message : String(error) }),
    );
  });
  reply('ready', { doc: crypto.randomUUID() });
}
