import { describe, expect, it } from 'vitest';
import { LINK_MARKERS } from '../src/site-contract/link-markers';
import { MARKERS } from '../src/site-contract/markers';
import { createLinkedInStandIn, DEMO_ACCOUNT, PAGE_SECURITY_POLICY, type DemoSite } from './index';
import { cookieHeader, csrfToken, post, SITE, signIn, testSite } from './test-support';

/** The app's flag cookies, as the app sets them on the site. */
const APP_FLAGS = 'vek_show_update_popup=false; handleExternalLinkinApp=true; handleNoNetwork=true; isWKWebViewAvailable=true';

/**
 * Without a cookie argument the request has no Cookie header at all, which is how a first visit
 * looks. A redirect comes back as the 302 itself, so its Location can be checked.
 */
function get(site: DemoSite, path: string, cookie?: string): Promise<Response> {
  return site.handle(new Request(`${SITE}${path}`, { headers: cookie ? { Cookie: cookie } : {} }));
}

/** Every link address of a page, as the browser resolves it. */
function links(page: string, base = `${SITE}/`): string[] {
  // The HTML holds "&" as "&amp;", so it is turned back before parsing; otherwise the second query
  // field would be named "amp;...". Resolving against the base makes relative links absolute, so
  // callers can compare whole addresses. Only double-quoted href attributes are found.
  return [...page.matchAll(/href="([^"]*)"/g)].map(([, href]) => new URL(href!.replaceAll('&amp;', '&'), base).href);
}

describe('the member area', () => {
  it.each(['/yorlan/profile', '/en/yorlan/saved-jobs'])('%s sends a browser without a session to sign in and back', async (path) => {
    const reply = await get(testSite(), path);
    expect(reply.status).toBe(302);
    const lang = path.startsWith('/en/') ? '/en' : '';
    // The destination is the path without its leading slash but with its language:
    // "/en/yorlan/saved-jobs" gives "/en/user/login?destination=en%2Fyorlan%2Fsaved-jobs".
    expect(reply.headers.get('Location')).toBe(`${lang}/user/login?${new URLSearchParams({ destination: path.slice(1) })}`);
  });

  it('asks the app for a sign-in in place: the app tells member pages apart by their address', async () => {
    const site = testSite();
    // Both session cookies are present but made up, so they must not count as a session. With the
    // app's flags beside them the answer is a 200 page holding a "#native_login" link, where a
    // plain browser gets a 302.
    const reply = await get(site, '/en/yorlan/saved-jobs', `${APP_FLAGS}; SESStorvane=made-up; torvane_member=made-up`);
    expect(reply.status).toBe(200);
    expect(links(await reply.text())).toContain(`${SITE}/en/user/login?destination=en%2Fyorlan%2Fsaved-jobs#native_login`);
  });

  it('needs both cookies of a live session', async () => {
    const site = testSite();
    const { Cookie } = await signIn(site);
    expect((await get(site, '/yorlan/profile', Cookie)).status).toBe(200);
    // The Cookie string joins the two session cookies with "; ", so the first piece is one genuine
    // cookie without its partner, and that must be treated as signed out.
    expect((await get(site, '/yorlan/profile', Cookie.split('; ')[0])).status).toBe(302);
    const page = await (await get(site, '/yorlan/profile', Cookie)).text();
    expect(page).toContain(DEMO_ACCOUNT.email);
    expect(page).toContain('Session of demo@torvane.test');
  });

  it('offers a signed-in visitor a sign-out in its header, and a visitor without a session a sign-in', async () => {
    const site = testSite();
    const { Cookie } = await signIn(site);
    const header = async (cookie?: string) => {
      const text = await (await get(site, '/jobs', cookie)).text();
      // Cuts out the site navigation, because links elsewhere on the page could match the same
      // patterns and hide a wrong header.
      return text.slice(text.indexOf('<nav aria-label="Site">'), text.indexOf('</nav>'));
    };
    const signedIn = await header(Cookie);
    // "/jobs" has no language segment, so the page is in the main language and the link text is
    // Dutch.
    expect(signedIn).toMatch(/href="[^"]*user\/logout\?token=[^"]+">Uitloggen</);
    expect(signedIn).not.toContain('#native_login');
    expect(await header()).toMatch(/#native_login" data-app-link>[^<]+</);
    expect(await header()).not.toContain('user/logout');
  });

  // The language comes from the address visited, not from the destination: "yorlan/saved-jobs"
  // gains "/en" under "/en/user/login", while "en/yorlan/saved-jobs" does not get it twice. The
  // decoded "/evil.example/" matters because a slash put before it would make "//evil.example/",
  // which a browser reads as another host.
  it.each([
    ['/user/login', '/yorlan/profile'],
    ['/en/user/login', '/en/yorlan/profile'],
    ['/en/user/login?destination=en%2Fyorlan%2Fsaved-jobs', '/en/yorlan/saved-jobs'],
    ['/en/user/login?destination=yorlan/saved-jobs', '/en/yorlan/saved-jobs'],
    ['/user/login?destination=yorlan/saved-jobs', '/yorlan/saved-jobs'],
    ['/en/user/register', '/en/yorlan/profile'],
    // A destination that would leave the site ends on the profile.
    ['/en/user/login?destination=%2Fevil.example%2F', '/en/yorlan/profile'],
    ['/en/user/login?destination=https%3A%2F%2Fevil.example', '/en/yorlan/profile'],
  ])('sends a signed-in visitor of %s on to %s', async (path, next) => {
    const site = testSite();
    const { Cookie } = await signIn(site);
    const reply = await get(site, path, Cookie);
    expect(reply.status).toBe(302);
    expect(reply.headers.get('Location')).toBe(next);
    // The same address without the cookie shows its form, so the redirect depends on the session
    // alone.
    expect((await get(site, path)).status).toBe(200);
  });

  it('lists the saved jobs of the account', async () => {
    const site = testSite();
    // Jobs are saved through the job_ids query of the sign-in. An id that matches no job is kept
    // and listed under the id itself, so "unknown-9" must appear too.
    const signedIn = await post(site, '/api/user/login?job_ids=103,unknown-9', { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': await csrfToken(site) });
    const page = await (await get(site, '/yorlan/saved-jobs', cookieHeader(signedIn))).text();
    expect(page).toContain('Registered nurse');
    expect(page).toContain('unknown-9');
  });
});

describe('the pages carry the app contract', () => {
  // Markers are looked for in resolved addresses, since that is what the app sees when a link is
  // followed. The sample covers both languages, a job, an application and a form. The message
  // given to expect names the page and marker that failed.
  it('every marker, all 17 link markers, a document and an outside address are links of every page', async () => {
    const site = testSite();
    for (const path of ['/', '/en/jobs', '/jobs/101', '/job-apply/101', '/user/password']) {
      const hrefs = links(await (await get(site, path)).text());
      const markers = [MARKERS.signIn, MARKERS.registration, MARKERS.changePassword, MARKERS.logout, MARKERS.settingsQuery, MARKERS.settingsFragment,
        MARKERS.cvUpload, MARKERS.jobApply, MARKERS.siteSignOut, MARKERS.memberArea, MARKERS.savedJobs, ...LINK_MARKERS.map(({ marker }) => marker)];
      for (const marker of markers) expect(hrefs.some((href) => href.includes(marker)), `${path}: ${marker}`).toBe(true);
      const signIns = hrefs.filter((href) => href.includes(MARKERS.signIn));
      expect(signIns.some((href) => href.includes(MARKERS.destination))).toBe(true);
      // The plain sign-in link must carry neither a destination nor the prompt, so neither of the
      // other two kinds can stand in for it.
      expect(signIns.some((href) => !href.includes(MARKERS.destination) && !href.includes(MARKERS.signInPrompt))).toBe(true);
      expect(signIns.some((href) => href.includes(MARKERS.signInPrompt))).toBe(true);
      expect(hrefs.some((href) => href.endsWith('.pdf'))).toBe(true);
      expect(hrefs.some((href) => !new URL(href).hostname.endsWith('torvane.example'))).toBe(true);
    }
  });

  it('the page-side names the app touches are there', async () => {
    const site = testSite();
    const home = await (await get(site, '/')).text();
    expect(home).toMatch(/<div id="smartbanner"/);
    expect(home).toMatch(/<button type="button" class="back">/);
    expect(home).toMatch(/<button type="button" class="forward">/);
    // The loader: an element with class native_mobile inside a div.
    expect(home).toMatch(/<div[^>]*>\s*<div class="native_mobile"/);
    const apply = await (await get(site, '/job-apply/101')).text();
    expect(apply).toMatch(/<div class="linkedin-form-apply normal-button">\s*<a href="https:\/\/www\.linkedin\.com\/uas\/login/);
    expect(apply).toMatch(/<button type="button" id="add-cv">/);
    const script = await (await get(site, '/assets/site.js')).text();
    // Looks only for the names in the script's text; the script is not run here.
    for (const name of ['dataLayer', 'vek_anon_saved_jobs', 'file_id', 'file_url', 'file_name', 'native_mobile_loader', '#add-cv']) expect(script).toContain(name);
  });

  it('a job page offers "Save job", and shows a saved job as saved', async () => {
    const site = testSite();
    expect(await (await get(site, '/en/jobs/102')).text()).toMatch(/<button type="button" class="save-job" data-job-id="102" data-saved-text="Saved">Save job<\/button>/);
    // The saved state is read from the visitor's own cookie, a comma-separated list of job ids, so
    // it works without signing in. Id 102 is second in the list, which shows that the whole list
    // is searched.
    expect(await (await get(site, '/en/jobs/102', 'vek_anon_saved_jobs=101,102')).text()).toMatch(/data-job-id="102" data-saved-text="Saved" disabled>Saved</);
  });

  it.each([
    ['/', 'nl', 'Vacatures bij jou in de buurt.', 'href="/jobs"'],
    ['/en/', 'en', 'Jobs near you.', 'href="/en/jobs"'],
  ])('%s is in %s, and its links stay in that language', async (path, lang, tagline, jobsLink) => {
    const page = await (await get(testSite(), path)).text();
    expect(page).toContain(`<html lang="${lang}">`);
    expect(page).toContain(tagline);
    expect(page).toContain(jobsLink);
  });

  it('the document is a PDF, an unknown address a 404 page', async () => {
    const site = testSite();
    const pdf = await get(site, '/files/torvane-job-guide.pdf');
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // A PDF begins with the five bytes "%PDF-", so this checks the content itself and not just its
    // declared type.
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await get(site, '/no/such/page')).status).toBe(404);
    // The address has the form of a job page but names no job, and must be a 404 just like an
    // unknown path.
    expect((await get(site, '/jobs/999')).status).toBe(404);
  });
});

describe("the site's own sign-out", () => {
  /** The address of the sign-out link on a page. */
  const signOutLink = (page: string) => links(page).find((link) => new URL(link).pathname.endsWith('/user/logout'));

  it("ends the session from the site's own link, clears the cookies and says so", async () => {
    const site = testSite();
    const { Cookie } = await signIn(site);
    const link = signOutLink(await (await get(site, '/en/jobs', Cookie)).text());
    expect(link).toMatch(/^https:\/\/www\.torvane\.example\/en\/user\/logout\?token=/);
    // The link is absolute and get() puts SITE in front again, so SITE is cut off first.
    const reply = await get(site, link!.slice(SITE.length), Cookie);
    expect(reply.status).toBe(200);
    // Max-Age=0 makes the browser drop a cookie at once. The empty session list below shows that
    // the session has ended on the site as well, not just in the browser.
    expect(reply.headers.getSetCookie().every((line) => /Max-Age=0/.test(line))).toBe(true);
    expect(await reply.text()).toContain('You have been signed out.');
    expect(site.sessions()).toEqual([]);
  });

  // The last two query values are keywords that the test swaps for real tokens; the first two are
  // used as written. Sign-out tokens are signed for their own purpose, so the anti-forgery token
  // fails although the same key signs both. Another session's sign-out token has the right purpose
  // but the wrong session.
  it.each([
    ['no token', ''],
    ['a made-up token', '?token=abc.def'],
    ['the anti-forgery token of the session', 'csrf'],
    ["another session's token", 'other'],
  ])('a plain visit (%s), as a link of another site makes it, keeps the session and asks', async (_case, query) => {
    const site = testSite();
    const headers = await signIn(site);
    const other = await signIn(site);
    const otherLink = signOutLink(await (await get(site, '/jobs', other.Cookie)).text())!;
    const search = query === 'csrf' ? `?token=${headers['X-CSRF-Token']}` : query === 'other' ? new URL(otherLink).search : query;
    const reply = await get(site, `/en/user/logout${search}`, headers.Cookie);
    expect(reply.status).toBe(200);
    // No Set-Cookie at all: merely asking must leave the visitor's cookies as they are.
    expect(reply.headers.getSetCookie()).toEqual([]);
    const page = await reply.text();
    expect(page).toContain('Do you want to sign out?');
    expect(site.sessions()).toHaveLength(2);
    // The page's own button is the site's link, and it ends this session.
    await get(site, signOutLink(page)!.slice(SITE.length), headers.Cookie);
    // One of the two sessions is left, so the page's link ended the visitor's session without
    // touching the other one of the same account.
    expect(site.sessions()).toHaveLength(1);
  });
});

describe('the headers a site sends', () => {
  it('pages may be framed by no other site; https replies ask for https from now on', async () => {
    const site = testSite();
    for (const path of ['/', '/en/jobs', '/no/such/page']) {
      const reply = await get(site, path);
      expect(reply.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
      expect(reply.headers.get('X-Frame-Options')).toBe('DENY');
      expect(reply.headers.get('Strict-Transport-Security')).toBe('max-age=31536000; includeSubDomains');
    }
    // Browsers ignore Strict-Transport-Security received over plain http, so the site sends it on
    // https replies only.
    const plain = await site.handle(new Request('http://www.torvane.example/'));
    expect(plain.headers.get('Strict-Transport-Security')).toBeNull();
  });

  it.each(['/api/user/token', '/api/cv/token', '/api/user/login?job_ids=', '/en/api/user/login?job_ids=', '/api/user/register'])(
    '%s, which hands out a token or a session, is kept by no cache',
    async (path) => {
      const site = testSite();
      // The same sign-in body goes to every route, even where it does not fit. The status is left
      // unchecked on purpose: the header has to be there whatever the outcome.
      const reply = await post(site, path, { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }, { 'X-CSRF-Token': await csrfToken(site) });
      expect(reply.headers.get('Cache-Control')).toBe('no-store');
    },
  );

  it.each(['/yorlan/profile', '/en/yorlan/saved-jobs', '/en/jobs'])('%s, shown to a signed-in visitor (with the sign-out token, name and e-mail), is kept by no cache', async (path) => {
    const site = testSite();
    const { Cookie } = await signIn(site);
    expect((await get(site, path, Cookie)).headers.get('Cache-Control')).toBe('no-store');
  });

  it('other replies keep their own cache headers', async () => {
    for (const path of ['/assets/site.css', '/en/jobs']) expect((await get(testSite(), path)).headers.get('Cache-Control')).toBeNull();
  });
});

describe('the pages are safe with hostile values', () => {
  // Holds the five characters that HTML gives a meaning to: <, >, double quote, single quote and
  // &. The escaped form expected below shows each of them replaced.
  const HOSTILE = '<script>alert(1)</script>"\'&';

  it('escape cookie values, names of accounts, queries and form fields', async () => {
    const site = testSite();
    // isName refuses names with these characters, so the account is added directly; the pages must
    // escape whatever is stored, however it got there.
    site.addAccount({ email: 'x@torvane.example', password: 'Xenia-pass1', firstName: HOSTILE, lastName: '<img src=x onerror=alert(1)>' });
    const { Cookie } = await signIn(site, { email: 'x@torvane.example', password: 'Xenia-pass1' });
    // Three ways in: cookies and account names on the profile, a query value that tries to close
    // the attribute it is printed in, and a posted form field. The file_name cookie is
    // percent-encoded and the page decodes it, so escaping has to come after decoding.
    const pages = [
      await (await get(site, '/yorlan/profile', `${Cookie}; file_name=${encodeURIComponent(HOSTILE)}; cookie-agreed=<script>`)).text(),
      await (await get(site, `/user/login?destination=${encodeURIComponent(`"><script>alert(1)</script>`)}`)).text(),
      await (await site.handle(new Request(`${SITE}/user/password`, { method: 'POST', body: new URLSearchParams({ mail: HOSTILE }) }))).text(),
    ];
    for (const page of pages) {
      expect(page).not.toContain('<script>alert');
      // Comparing the whole list of script tags also catches an injected tag that the text checks
      // above do not name.
      expect(page).not.toContain('<img src=x');
      // The only scripts are the site's own file.
      expect([...page.matchAll(/<script[^>]*>/g)].map(([tag]) => tag)).toEqual(['<script src="/assets/site.js" defer>']);
    }
    expect(pages[0]).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;');
    expect(pages[0]).toContain('<dt>cookie-agreed</dt><dd>&lt;script&gt;</dd>');
  });

  it('keep session cookie values off the page and run no inline script or handler', async () => {
    const site = testSite();
    const { Cookie } = await signIn(site);
    const reply = await get(site, '/yorlan/profile', `${APP_FLAGS}; ${Cookie}`);
    const page = await reply.text();
    // The profile lists the cookies it receives, as the flag below shows, but the values of the
    // two session cookies must be left out.
    for (const part of Cookie.split('; ')) expect(page).not.toContain(part.split('=')[1]);
    expect(page).toContain('<dt>handleExternalLinkinApp</dt><dd>true</dd>');
    // Matches attributes such as onclick= after white space, and inline styles.
    expect(page).not.toMatch(/\son[a-z]+=|style="/);
    expect(reply.headers.get('Content-Security-Policy')).toBe(PAGE_SECURITY_POLICY);
  });
});

describe('the LinkedIn stand-in', () => {
  it('answers its hosts with the sign-in page, the feed and a checkpoint, and nothing else', async () => {
    const linkedIn = createLinkedInStandIn();
    const page = async (address: string) => linkedIn.handle(new Request(address));
    const signInPage = await (await page('https://www.linkedin.com/uas/login?session_redirect=x')).text();
    expect(links(signInPage, 'https://www.linkedin.com/')).toEqual(['https://www.linkedin.com/feed/', 'https://www.linkedin.com/checkpoint/challenge/1']);
    expect((await page('https://www.linkedin.com/feed/')).status).toBe(200);
    expect((await page('https://www.linkedin.com/checkpoint/challenge/1')).status).toBe(200);
    expect((await page('https://platform.linkedin.com/uas/js/xdrpc.html')).status).toBe(200);
    // The host starts with a LinkedIn host but is not equal to one; hosts are compared whole, so
    // it is unknown.
    expect((await page('https://www.linkedin.com.evil.example/feed/')).status).toBe(404);
  });

  it('sends a visitor signed in by the feed back to the job application that asked, and no one else', async () => {
    const linkedIn = createLinkedInStandIn();
    const back = 'https://www.torvane.example/en/job-apply/101?linkedin=profile';
    const signIn = `https://www.linkedin.com/uas/login?${new URLSearchParams({ session_redirect: 'x', apply_redirect: back })}`;
    expect((await linkedIn.handle(new Request(signIn))).status).toBe(200);
    // Keeps "li_at=demo" and drops the attributes after the first ";", as a browser does when it
    // sends a cookie back.
    const cookie = (await linkedIn.handle(new Request('https://www.linkedin.com/feed/'))).headers.getSetCookie()[0]!.split(';')[0]!;
    const signedIn = await linkedIn.handle(new Request(signIn, { headers: { cookie } }));
    expect(signedIn.status).toBe(302);
    expect(signedIn.headers.get('location')).toBe(back);
    const scriptAddress = signIn.replace(encodeURIComponent(back), encodeURIComponent('javascript:alert(1)'));
    expect((await linkedIn.handle(new Request(scriptAddress, { headers: { cookie } }))).status).toBe(200);
  });
});

describe('the forgotten-password form', () => {
  it('answers a form post, and refuses a body beyond 16 KiB', async () => {
    const site = testSite();
    const send = (mail: string) => site.handle(new Request(`${SITE}/en/user/password`, { method: 'POST', body: new URLSearchParams({ mail }) }));
    expect(await (await send('a@torvane.example')).text()).toContain('If an account exists for a@torvane.example');
    // 17 * 1024 letters plus "mail=" make 17,413 bytes, above the limit of 16,384.
    expect((await send('a'.repeat(17 * 1024))).status).toBe(413);
  });
});

describe("the site's brand", () => {
  it.each([
    ['/', 'Torvane', undefined],
    ['/', 'Quillane', 'Quillane'],
    ['/en/jobs', 'Quillane', 'Quillane'],
  ])('%s carries %s in the title, the header, the app banner and the footer', async (path, brand, option) => {
    const page = await (await get(testSite(option ? { brand: option } : {}), path)).text();
    expect(page).toMatch(new RegExp(`<title>[^<]* \\| ${brand}</title>`));
    expect(page).toContain(`<a class="brand" href="${path.startsWith('/en') ? '/en' : ''}/">${brand}</a>`);
    expect(page).toMatch(new RegExp(`id="smartbanner"[^>]*>[^<]*${brand}`));
    expect(page).toContain(`Follow ${brand}`);
    if (brand !== 'Torvane') expect(page).not.toContain('Torvane');
  });
});
