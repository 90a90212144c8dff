import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { DOCUMENT_PATH, MARKER_LINKS, OUTSIDE_ADDRESS, OUTSIDE_PAGE_LINKS, SITE_SIGN_OUT_PATH } from './app-links';
import { cookieCorner } from './cookie-corner';
import type { PageTexts } from './texts';

/** What every page needs to know about the request it answers. */
export interface PageContext {
  /** The site's brand. */
  readonly brand: string;
  readonly lang: string;
  /** The language's segment with its slash ("/en"), or "" for the main language. */
  readonly prefix: string;
  readonly texts: PageTexts;
  readonly cookies: Readonly<Record<string, string>>;
  /** The e-mail of the live session the cookies name. */
  readonly signedInAs: string | undefined;
  /** The site's sign-out address after the language base, with the proof that a link of the site's own asks for it. */
  readonly signOutPath: string;
}

type Content = HtmlEscapedString | Promise<HtmlEscapedString>;

/** A page of the site: the app banner, navigation, history buttons, the app's links, the loader and the cookie corner. */
export function page(ctx: PageContext, title: string, content: Content): Content {
  const { prefix, texts } = ctx;
  const link = (path: string) => `${prefix}${path}`;
  return html`<!doctype html>
<html lang="${ctx.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | ${ctx.brand}</title>
<link rel="stylesheet" href="/assets/site.css">
<script src="/assets/site.js" defer></script>
</head>
<body>
<div id="smartbanner" class="smartbanner">${texts.getTheApp(ctx.brand)}</div>
<header class="site-header">
  <a class="brand" href="${link('/')}">${ctx.brand}</a>
  <nav aria-label="Site">
    <a href="${link('/jobs')}">${texts.jobs}</a>
    <a href="${link('/yorlan/profile')}">${texts.profile}</a>
    <a href="${link('/yorlan/saved-jobs')}">${texts.savedJobs}</a>
    ${ctx.signedInAs
      ? html`<a href="${link(ctx.signOutPath)}">${texts.signOut}</a>`
      : html`<a href="${link('/user/login#native_login')}" data-app-link>${texts.signIn}</a>`}
  </nav>
  <div class="history">
    <button type="button" class="back">${texts.back}</button>
    <button type="button" class="forward">${texts.forward}</button>
  </div>
</header>
<main>
<h1>${title}</h1>
${content}
</main>
<footer class="site-footer">
  <h2>For the app</h2>
  <ul class="app-links">
    ${MARKER_LINKS.map(({ label, path }) => html`<li><a href="${link(path === SITE_SIGN_OUT_PATH ? ctx.signOutPath : path)}" data-app-link>${label}</a></li>`)}
  </ul>
  <h2>Follow ${ctx.brand}</h2>
  <ul class="app-links">
    ${OUTSIDE_PAGE_LINKS.map(({ label, path }) => html`<li><a href="${link(path)}" data-app-link>${label}</a></li>`)}
  </ul>
  <ul class="app-links">
    <li><a href="${link('/user/password')}">${texts.forgotPassword}</a></li>
    <li><a href="${DOCUMENT_PATH}">Job guide (PDF)</a></li>
    <li><a href="${OUTSIDE_ADDRESS}">Career advice (another site)</a></li>
    <li><a href="${link('/terms-of-use')}">Terms of use</a></li>
    <li><a href="${link('/privacy-policy')}">Privacy policy</a></li>
  </ul>
</footer>
<div class="loader-host"><div class="native_mobile" role="status" aria-live="polite"><span>Loading…</span></div></div>
${cookieCorner(ctx.cookies, ctx.signedInAs)}
</body>
</html>`;
}
