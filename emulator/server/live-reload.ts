import { watch, type FSWatcher } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';

export const RELOAD_EVENTS_PATH = '/__dev/reload';
const CLIENT_PATH = '/__dev/live-reload.js';

/**
 * The page's side: each connection starts with the server's run id, so a page that sees another
 * one knows the server restarted; a "reload" event follows every rebuild of the page.
 */
const CLIENT = `(() => {
  let run;
  const events = new EventSource(${JSON.stringify(RELOAD_EVENTS_PATH)});
  events.addEventListener('hello', (event) => {
    if (run !== undefined && event.data !== run) location.reload();
    run = event.data;
  });
  events.addEventListener('reload', () => location.reload());
})();
`;

/** A rebuild writes several files one after the other: one reload once they have stopped coming. */
const SETTLE_MS = 300;

/**
 * `npm run dev`'s live reload: the emulator page gets a script that listens to the server, and
 * every change under the build folder (a rebuild) tells the open pages to reload.
 */
export class LiveReload {
  private readonly run = String(Date.now());
  /** The open pages' event streams, each with how to end it. */
  private readonly pages = new Map<SSEStreamingApi, () => void>();
  private watcher?: FSWatcher;
  private settle?: NodeJS.Timeout;

  constructor(private readonly distDir: string) {}

  /** The routes, added before the built files are served. */
  install(app: Hono): void {
    const page = async () => {
      const html = await readFile(path.join(this.distDir, 'index.html'), 'utf8');
      return html.replace('</head>', `<script src="${CLIENT_PATH}"></script></head>`);
    };
    app.get('/', async (c) => c.html(await page()));
    app.get('/index.html', async (c) => c.html(await page()));
    app.get(CLIENT_PATH, (c) => c.body(CLIENT, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
    app.get(RELOAD_EVENTS_PATH, (c) =>
      streamSSE(c, async (stream) => {
        await stream.writeSSE({ event: 'hello', data: this.run });
        // Open until the page goes or the server stops; then the stream ends as a whole reply,
        // so that the page sees the server go, not a broken one (ERR_INCOMPLETE_CHUNKED_ENCODING).
        await new Promise<void>((resolve) => {
          this.pages.set(stream, resolve);
          stream.onAbort(resolve);
        });
        this.pages.delete(stream);
      }),
    );
    this.watcher = watch(this.distDir, { recursive: true }, () => {
      clearTimeout(this.settle);
      this.settle = setTimeout(() => this.reloadPages(), SETTLE_MS);
    });
  }

  private reloadPages(): void {
    for (const stream of this.pages.keys()) void stream.writeSSE({ event: 'reload', data: '' }).catch(() => this.pages.delete(stream));
  }

  close(): void {
    clearTimeout(this.settle);
    this.watcher?.close();
    for (const end of this.pages.values()) end();
    this.pages.clear();
  }
}
