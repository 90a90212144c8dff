import { INJECTED_PREFIX } from '../../src/platform/web/site-address';
import type { AppRequest, HookReport } from '../../src/platform/web/hook-message';
import {
  appendChild, canGoBack, containerOf, createElement, errorFile, errorMessage, goBackInHistory, listen, messageData, navigationOf, readyState, removeElement,
  setAttribute, unlisten,
} from './captured';

type Send = (report: HookReport) => void;

const own = location.origin;

/**
 * Loads a script or a style sheet the app left on the server as a file of this origin, which the
 * page's policy allows where it refuses inline ones; `done` once it has run or applies.
 */
function load(kind: 'script' | 'style', file: string, done: (error?: string) => void): void {
  const element = createElement(kind === 'script' ? 'script' : 'link');
  const address = own + INJECTED_PREFIX + file;
  let thrown: string | undefined;
  const onError = (event: Event) => {
    if (errorFile(event) === address) thrown = errorMessage(event);
  };
  listen(window, 'error', onError);
  const finish = (error?: string) => {
    unlisten(window, 'error', onError);
    // A script has run and can go; a style sheet stays to apply.
    if (kind === 'script') removeElement(element);
    done(error);
  };
  listen(element, 'load', () => finish(thrown));
  listen(element, 'error', () => finish('the file could not be loaded'));
  if (kind === 'script') setAttribute(element, 'src', address);
  else {
    setAttribute(element, 'rel', 'stylesheet');
    setAttribute(element, 'href', address);
  }
  appendChild(containerOf('head'), element);
}

/** A script runs on the whole page, as on a phone once the page has been parsed. */
function whenParsed(then: () => void): void {
  if (readyState() !== 'loading') then();
  else listen(document, 'DOMContentLoaded', () => then(), { once: true });
}

/**
 * The back key while the window shows, as the plugin's Android dialog takes it
 * (cordova-plugin-inappbrowser, src/android/InAppBrowserDialog.java, onBackPressed): back one
 * page of the window's own history when it has one; else the app closes the window. The answer
 * goes before the page leaves.
 */
function goBack(id: string, send: Send): void {
  if (navigationOf === undefined || !canGoBack(navigationOf)) return send({ type: 'failed', id, error: 'no page to go back to' });
  send({ type: 'done', id });
  goBackInHistory();
}

/**
 * The app's scripts, styles and back key for this document, as a phone's web view takes them:
 * only from the hook's own channel, each once, with how it ended.
 */
export function answerApp(port: MessagePort, send: Send): void {
  port.onmessage = (event) => {
    const request = messageData(event) as Partial<AppRequest> | null;
    if (request === null || typeof request !== 'object' || typeof request.id !== 'string') return;
    const { id, kind } = request;
    // Taken: from now on this document runs it or fails it; the app never sends it to another.
    send({ type: 'received', id });
    if (kind === 'back') return goBack(id, send);
    const file = (request as { file?: unknown }).file;
    if ((kind !== 'script' && kind !== 'style') || typeof file !== 'string') return;
    whenParsed(() => load(kind, file, (error) => send(error === undefined ? { type: 'done', id } : { type: 'failed', id, error })));
  };
}
