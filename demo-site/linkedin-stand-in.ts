import { Hono, type Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { html } from 'hono/html';
import { PAGE_SECURITY_POLICY } from './routes/pages';

/** The hosts LinkedIn's pages come from: the sign-in, feed and checkpoint pages, and the relay page. */
export const LINKEDIN_HOSTS: readonly string[] = ['www.linkedin.com', 'linkedin.com', 'platform.linkedin.com'];

/** LinkedIn's session cookie, set once the visitor has signed in. */
const SIGNED_IN_COOKIE = 'li_at';

/** A stand-in for LinkedIn's site, so the apply-with-LinkedIn detour can be walked: a request in, a response out. */
export interface LinkedInStandIn {
  readonly hosts: readonly string[];
  handle(request: Request): Promise<Response>;
}

function standInPage(c: Context, title: string, body: ReturnType<typeof html>) {
  c.header('Content-Security-Policy', PAGE_SECURITY_POLICY);
  return c.html(html`<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} | LinkedIn (stand-in)</title></head>
<body>
<h1>${title}</h1>
${body}
<p>This is a stand-in for LinkedIn on the demo network.</p>
</body>
</html>`);
}

export function createLinkedInStandIn(): LinkedInStandIn {
  const app = new Hono();
  app.get('/uas/login', (c) => {
    // Signed in already: LinkedIn sends the profile back to the job application that asked.
    const back = c.req.query('apply_redirect');
    if (getCookie(c, SIGNED_IN_COOKIE) && back?.startsWith('https://')) return c.redirect(back, 302);
    return standInPage(c, 'Sign in to LinkedIn', html`<ul>
  <li><a href="https://www.linkedin.com/feed/">Sign in</a></li>
  <li><a href="https://www.linkedin.com/checkpoint/challenge/1">Sign in with a security check</a></li>
</ul>`);
  });
  app.get('/feed/', (c) => {
    setCookie(c, SIGNED_IN_COOKIE, 'demo', { path: '/', secure: true, httpOnly: true });
    return standInPage(c, 'Your LinkedIn feed', html`<p>You are signed in to LinkedIn.</p>`);
  });
  app.get('/checkpoint/challenge/:id', (c) => standInPage(c, 'Security check', html`<p><a href="https://www.linkedin.com/feed/">Done</a></p>`));
  app.get('/uas/js/xdrpc.html', (c) => c.html('<!doctype html><html lang="en"><head><meta charset="utf-8"><title>relay</title></head><body></body></html>'));
  app.all('*', (c) => c.text('Not found', 404));

  return {
    hosts: LINKEDIN_HOSTS,
    async handle(request) {
      if (!LINKEDIN_HOSTS.includes(new URL(request.url).hostname)) return new Response('Unknown host', { status: 404 });
      return app.fetch(request);
    },
  };
}
