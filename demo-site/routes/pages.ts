import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { html } from 'hono/html';
import { languageSegments, withoutLanguage } from '../languages';
import { limitBody, UPLOAD_BODY_LIMIT } from '../replies';
import { DOCUMENT_PATH, SITE_SIGN_OUT_PATH } from '../pages/app-links';
import { JOB_GUIDE_PDF, SITE_CSS, SITE_SCRIPT } from '../pages/assets';
import { asksFromAndroid, cvUploadPart, takeFormUpload, type FormUpload } from '../pages/cv-form';
import { DEMO_JOBS, findJob, type DemoJob } from '../pages/jobs';
import { page, type PageContext } from '../pages/layout';
import { textsFor } from '../pages/texts';
import { clearSessionCookies, currentSession } from '../session-cookies';
import type { SiteState } from '../site-state';

/** Pages load only the site's own files; nothing inline runs; no other site frames them. */
export const PAGE_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

type Render = (c: Context, ctx: PageContext, match: RegExpExecArray) => Response | Promise<Response>;

interface PageRoute {
  readonly path: RegExp;
  readonly render: Render;
}

function reply(c: Context, ctx: PageContext, title: string, content: Parameters<typeof page>[2], status: 200 | 404 = 200) {
  c.header('Content-Security-Policy', PAGE_SECURITY_POLICY);
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Referrer-Policy', 'same-origin');
  // For browsers that know no frame-ancestors.
  c.header('X-Frame-Options', 'DENY');
  // A page for a signed-in visitor carries the sign-out token, the name and the e-mail: no cache keeps it.
  if (ctx.signedInAs !== undefined) c.header('Cache-Control', 'no-store');
  return c.html(page(ctx, title, content), status);
}

const savedIds = (ctx: PageContext) => (ctx.cookies.vek_anon_saved_jobs ?? '').split(',').filter((id) => id !== '');

function jobList(ctx: PageContext, jobs: readonly DemoJob[]) {
  return html`<ul class="jobs">
  ${jobs.map((job) => html`<li><a href="${ctx.prefix}/jobs/${job.id}">${job.title}</a> <span class="place">${job.place}</span></li>`)}
</ul>`;
}

function notFound(c: Context, ctx: PageContext) {
  return reply(c, ctx, 'Page not found', html`<p><a href="${ctx.prefix}/jobs">${ctx.texts.allJobs}</a></p>`, 404);
}

/**
 * The member area needs a live session; without one a browser is sent to sign in and back. The
 * app (its flag cookies tell) opens its own sign-in screen when a member page loads, and tells
 * member pages apart by their address, so there the page stays where it is and asks for a sign-in.
 */
function memberOnly(render: Render): Render {
  return (c, ctx, match) => {
    if (ctx.signedInAs !== undefined) return render(c, ctx, match);
    const destination = new URL(c.req.url).pathname.replace(/^\//, '');
    const signIn = `${ctx.prefix}/user/login?${new URLSearchParams({ destination })}`;
    if (ctx.cookies.handleExternalLinkinApp !== 'true') return c.redirect(signIn, 302);
    return reply(c, ctx, ctx.texts.signIn, html`<p><a class="button" href="${signIn}#native_login" data-app-link>${ctx.texts.signIn}</a></p>`);
  };
}

/** A page of this site's own: letters, digits and "-_/" after the first slash, never "//". */
const SITE_PATH = /^(?!\/)[\w\-/]*$/;

/**
 * Where a signed-in visitor of the sign-in or registration page goes: the page the visitor wanted (the
 * destination, a path of this site only, so the address cannot lead elsewhere) or the profile.
 */
function afterSignIn(ctx: PageContext, destination: string | undefined): string {
  if (destination === undefined || destination === '' || !SITE_PATH.test(destination)) return `${ctx.prefix}/yorlan/profile`;
  // The member area's own destinations carry the language; the app's links leave it to the page.
  return ctx.prefix !== '' && destination.startsWith(`${ctx.lang}/`) ? `/${destination}` : `${ctx.prefix}/${destination}`;
}

/**
 * A job application: LinkedIn's apply button, the CV part (the site's own form on Android) and,
 * after the form was sent, what became of its CV.
 */
function jobApplication(c: Context, ctx: PageContext, job: DemoJob, upload?: FormUpload) {
  const afterSignIn = `https://www.linkedin.com/feed/`;
  // Signed in on LinkedIn, the button comes back here with the profile, as LinkedIn's apply button does.
  const withProfile = new URL(c.req.url);
  withProfile.search = '?linkedin=profile';
  withProfile.hash = '';
  const signIn = new URLSearchParams({ session_redirect: afterSignIn, apply_redirect: withProfile.href });
  const attached = new URL(c.req.url).searchParams.get('linkedin') === 'profile';
  const uploaded = upload === undefined ? '' : 'stored' in upload ? `Attached CV: ${upload.stored}` : upload.refused;
  return reply(c, ctx, `${ctx.texts.apply}: ${job.title}`, html`<div class="linkedin-form-apply normal-button">
    <a href="https://www.linkedin.com/uas/login?${signIn}">${ctx.texts.applyWithLinkedIn}</a>
  </div>
  ${attached ? html`<p class="linkedin-attached">${ctx.texts.linkedInProfileAttached}</p>` : ''}
  ${cvUploadPart(ctx, job.id, asksFromAndroid(c))}
  <p><button type="button" id="add-cv">${ctx.texts.addCv}</button></p>
  <p id="cv-attached" class="cv-attached" aria-live="polite">${uploaded}</p>`);
}

/** The pages by path within a language, first match wins. */
function pageRoutes(state: SiteState): readonly PageRoute[] {
  const accountOf = (email: string | undefined) => state.accounts.list().find((account) => account.email === email);
  return [
    {
      path: /^\/$/,
      render: (c, ctx) =>
        reply(c, ctx, ctx.brand, html`<p>${ctx.texts.tagline}</p>
  <p><a class="button" href="${ctx.prefix}/jobs">${ctx.texts.allJobs}</a></p>
  ${jobList(ctx, DEMO_JOBS.slice(0, 2))}`),
    },
    { path: /^\/jobs$/, render: (c, ctx) => reply(c, ctx, ctx.texts.allJobs, jobList(ctx, DEMO_JOBS)) },
    {
      path: /^\/jobs\/([^/]+)$/,
      render: (c, ctx, match) => {
        const job = findJob(match[1] ?? '');
        if (!job) return notFound(c, ctx);
        const saved = savedIds(ctx).includes(job.id);
        return reply(c, ctx, job.title, html`<p class="place">${job.place}</p>
  <p>${job.summary}</p>
  <p>
    <button type="button" class="save-job" data-job-id="${job.id}" data-saved-text="${ctx.texts.savedJob}"${saved ? html` disabled` : ''}>${saved ? ctx.texts.savedJob : ctx.texts.saveJob}</button>
    <a class="button" href="${ctx.prefix}/job-apply/${job.id}">${ctx.texts.apply}</a>
  </p>`);
      },
    },
    {
      path: /^\/job-apply\/([^/]+)$/,
      render: (c, ctx, match) => {
        const job = findJob(match[1] ?? '');
        if (!job) return notFound(c, ctx);
        return jobApplication(c, ctx, job);
      },
    },
    {
      path: /^\/yorlan\/profile$/,
      render: memberOnly((c, ctx) => {
        const account = accountOf(ctx.signedInAs);
        if (!account) return notFound(c, ctx);
        return reply(c, ctx, ctx.texts.profile, html`<p>${account.firstName} ${account.lastName}</p>
  <p>${account.email}</p>
  <ul>
    <li><a href="${ctx.prefix}/yorlan/saved-jobs">${ctx.texts.savedJobs}</a></li>
    <li><a href="${ctx.prefix}/yorlan/profile#native_change_password" data-app-link>Change password</a></li>
    <li><a href="${ctx.prefix}/yorlan/profile#mobileappsetting" data-app-link>App settings</a></li>
    <li><a href="${ctx.prefix}/#logout" data-app-link>${ctx.texts.signOut}</a></li>
  </ul>`);
      }),
    },
    {
      path: /^\/yorlan\/saved-jobs$/,
      render: memberOnly((c, ctx) => {
        const jobs = (accountOf(ctx.signedInAs)?.savedJobs ?? []).map((id) => findJob(id) ?? { id, title: id, place: '', summary: '' });
        return reply(c, ctx, ctx.texts.savedJobs, jobs.length === 0 ? html`<p>—</p>` : jobList(ctx, jobs));
      }),
    },
    {
      path: /^\/user\/login$/,
      render: (c, ctx) => {
        const destination = c.req.query('destination');
        if (ctx.signedInAs !== undefined) return c.redirect(afterSignIn(ctx, destination), 302);
        const query = destination === undefined ? '' : `?${new URLSearchParams({ destination })}`;
        return reply(c, ctx, ctx.texts.signIn, html`<p><a class="button" href="${ctx.prefix}/user/login${query}#native_login" data-app-link>${ctx.texts.signIn}</a></p>
  <p><a href="${ctx.prefix}/user/register#native_register" data-app-link>${ctx.texts.register}</a></p>
  <p><a href="${ctx.prefix}/user/password">${ctx.texts.forgotPassword}</a></p>`);
      },
    },
    {
      path: /^\/user\/register$/,
      render: (c, ctx) => {
        if (ctx.signedInAs !== undefined) return c.redirect(afterSignIn(ctx, undefined), 302);
        return reply(c, ctx, ctx.texts.register, html`<p><a class="button" href="${ctx.prefix}/user/register#native_register" data-app-link>${ctx.texts.register}</a></p>`);
      },
    },
    {
      path: /^\/user\/password$/,
      render: (c, ctx) => reply(c, ctx, ctx.texts.forgotPassword, html`<form method="post" action="${ctx.prefix}/user/password">
    <label for="reset-mail">E-mail address</label>
    <input id="reset-mail" name="mail" type="email" autocomplete="email" required>
    <button type="submit">Send</button>
  </form>`),
    },
    {
      path: /^\/user\/logout$/,
      render: (c, ctx) => {
        const session = currentSession(c, state);
        // A link or image of another site can send the browser here too, with the session's
        // cookies (they are Lax): only a link of the site's own, with the session's token, ends it.
        if (session && state.signOutTokens.read(c.req.query('token'))?.sessionId !== session.id) {
          return reply(c, ctx, ctx.texts.signOut, html`<p>Do you want to sign out?</p>
  <p><a class="button" href="${ctx.prefix}${ctx.signOutPath}">${ctx.texts.signOut}</a></p>`);
        }
        if (session) state.sessions.end(session.id);
        clearSessionCookies(c);
        return reply(c, { ...ctx, signedInAs: undefined, signOutPath: SITE_SIGN_OUT_PATH }, ctx.texts.signOut, html`<p>You have been signed out.</p>
  <p><a href="${ctx.prefix}/">${ctx.brand}</a></p>`);
      },
    },
    { path: /^\/terms-of-use$/, render: (c, ctx) => reply(c, ctx, 'Terms of use', html`<p>The demo site's terms of use.</p>`) },
    { path: /^\/privacy-policy$/, render: (c, ctx) => reply(c, ctx, 'Privacy policy', html`<p>The demo site keeps no more than it needs.</p>`) },
  ];
}

/** The sign-out address the pages link to: within a session, with a token of that session. */
function signOutPath(state: SiteState, sessionId: string | undefined): string {
  return sessionId === undefined ? SITE_SIGN_OUT_PATH : `${SITE_SIGN_OUT_PATH}?${new URLSearchParams({ token: state.signOutTokens.issue(sessionId) })}`;
}

/** The language and the path within it of a request: the main language has no segment. */
function pageContext(c: Context, state: SiteState): { ctx: PageContext; path: string } {
  const { pathname } = new URL(c.req.url);
  const segments = languageSegments(state);
  const inner = withoutLanguage(pathname, segments);
  const lang = (inner === undefined ? state.languages[0] : pathname.split('/')[1]) ?? '';
  const cookies = getCookie(c);
  const session = currentSession(c, state);
  return {
    ctx: { brand: state.brand, lang, prefix: inner === undefined ? '' : `/${lang}`, texts: textsFor(lang), cookies, signedInAs: session?.email, signOutPath: signOutPath(state, session?.id) },
    path: inner ?? pathname,
  };
}

/** The site's pages in each language, its files, and a 404 page for any other address. */
export function addPages(app: Hono, state: SiteState): void {
  app.get('/assets/site.css', (c) => c.body(SITE_CSS, 200, { 'Content-Type': 'text/css; charset=utf-8' }));
  app.get('/assets/site.js', (c) => c.body(SITE_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }));
  app.get(DOCUMENT_PATH, (c) => c.body(new Uint8Array(JOB_GUIDE_PDF), 200, { 'Content-Type': 'application/pdf' }));

  // A job application's form carries a CV; every other form is small.
  const [uploadLimit, formLimit] = [limitBody(UPLOAD_BODY_LIMIT), limitBody()];
  app.post('*', (c, next) => (c.req.path.includes('/job-apply/') ? uploadLimit : formLimit)(c, next), async (c) => {
    const { ctx, path } = pageContext(c, state);
    const applied = /^\/job-apply\/([^/]+)$/.exec(path);
    const job = applied && findJob(applied[1] ?? '');
    if (job) return jobApplication(c, ctx, job, await takeFormUpload(c, state));
    if (path !== '/user/password') return notFound(c, ctx);
    const mail = (await c.req.parseBody()).mail;
    return reply(c, ctx, ctx.texts.forgotPassword, html`<p>If an account exists for ${typeof mail === 'string' ? mail : ''}, an e-mail with a link is on its way.</p>`);
  });

  const routes = pageRoutes(state);
  app.get('*', (c) => {
    const { ctx, path } = pageContext(c, state);
    for (const route of routes) {
      const match = route.path.exec(path);
      if (match) return route.render(c, ctx, match);
    }
    return notFound(c, ctx);
  });
}
