import type { Hono } from 'hono';
import { languageSegments } from '../languages';
import type { SiteState } from '../site-state';

/** Any other address of the site: a plain page in the language its address names. */
export function addPages(app: Hono, state: SiteState): void {
  app.get('*', (c) => {
    const segment = new URL(c.req.url).pathname.split('/')[1] ?? '';
    const lang = languageSegments(state).includes(segment) ? segment : state.languages[0];
    return c.html(
      `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Torvane</title></head>' +
        '<body><h1>Torvane</h1><p>Jobs near you.</p></body></html>',
    );
  });
}
