import { randomToken } from '../../src/platform/web/random-token';
import { INJECTED_PREFIX } from '../../src/platform/web/site-address';
import { type AppAsk, appRequestOf, type HookReply } from '../../src/platform/web/hook-message';

type Reply = (type: HookReply['type'], extra?: { doc?: string; id?: string; error?: string }) => void;

/**
 * Loads a script or a style sheet the app left on the server as a file of this origin, which the
 * page's policy allows where it refuses inline ones; settles when it has run or applies.
 */
function load({ kind, file }: Extract<AppAsk, { file: string }>): Promise<void> {
  return new Promise((resolve, reject) => {
    const element = kind === 'script' ? document.createElement('script') : document.createElement('link');
    const address = new URL(`${INJECTED_PREFIX}${file}`, location.href).href;
    let thrown: string | undefined;
    const onError = (event: ErrorEvent) => {
      if (event.filename === address) thrown = event.message;
    };
    window.addEventListener('error', onError);
    const done = (error?: string) => {
      window.removeEventListener('error', onError);
      // A script has run and can go; a style sheet stays to apply.
      if (kind === 'script') element.remove();
      if (error === undefined) resolve();
      else reject(new Error(error));
    };
    element.onload = () => done(thrown);
    element.onerror = () => done('the file could not be loaded');
    if (element instanceof HTMLScriptElement) element.src = address;
    else {
      element.rel = 'stylesheet';
      element.href = address;
    }
    (document.head ?? document.documentElement).append(element);
  });
}

/**
 * The back key while the window shows, as the plugin's Android dialog takes it
 * (cordova-plugin-inappbrowser, src/android/InAppBrowserDialog.java, onBackPressed): back one
 * page of the window's own history when it has one; else the app closes the window. The answer
 * goes before the page leaves.
 */
function goBack(id: string, reply: Reply): void {
  const navigation = (window as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
  if (!navigation?.canGoBack) return reply('failed', { id, error: 'no page to go back to' });
  reply('done', { id });
  history.back();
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
    if (request.kind === 'back') return goBack(request.id, reply);
    parsed()
      .then(() => load(request))
      .then(
        () => reply('done', { id: request.id }),
        (error: unknown) => reply('failed', { id: request.id, error: error instanceof Error ? error.message : String(error) }),
      );
  });
  reply('ready', { doc: randomToken() });
}
