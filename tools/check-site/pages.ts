import { parse, type HTMLElement } from 'node-html-parser';
import type { Constants } from '../../src/providers/constants';
import { APP_FLAG_COOKIES } from '../../src/providers/cookie-handler';
import { type CheckRow, notChecked } from './check-row';
import { noReplyReason } from './no-reply-reason';

/** A page as the app's browser gets it: its markup and the text of each script it runs from its own site. */
export interface LoadedPage {
  readonly root: HTMLElement;
  readonly scripts: readonly { readonly source: string; readonly text: string }[];
}

/** Where a page-side name was found, or undefined. */
type Finder = (page: LoadedPage) => string | undefined;

const element =
  (selector: string): Finder =>
  (page) =>
    page.root.querySelector(selector) ? 'found' : undefined;

const scriptMentioning =
  (name: string): Finder =>
  (page) =>
    page.scripts.find((script) => script.text.includes(name))?.source;

/** The page-side names the app's page scripts touch, each with how to find it in a page. */
export const PAGE_NAMES = {
  dataLayer: { label: 'dataLayer (in a script of the page)', find: scriptMentioning('dataLayer') },
  loader: { label: 'the loader div .native_mobile', find: element('div .native_mobile') },
  smartbanner: { label: '#smartbanner', find: element('#smartbanner') },
  back: { label: '.back', find: element('.back') },
  forward: { label: '.forward', find: element('.forward') },
  addCv: { label: '#add-cv', find: element('#add-cv') },
  linkedInApply: { label: 'the LinkedIn button .linkedin-form-apply.normal-button a', find: element('.linkedin-form-apply.normal-button a') },
} as const satisfies Record<string, { label: string; find: Finder }>;

export interface PageExpectation {
  readonly page: string;
  /** The page's address, from the app's configuration table. */
  readonly address: (constants: Constants) => string;
  readonly names: readonly (keyof typeof PAGE_NAMES)[];
}

/**
 * The pages the check loads and the names each must carry. The job application page is one of
 * the demo site's jobs: for another site, put one of its job application pages here.
 */
export const PAGE_EXPECTATIONS: readonly PageExpectation[] = [
  { page: 'home', address: (c) => c.baseURL_LANG, names: ['dataLayer', 'loader', 'smartbanner', 'back', 'forward'] },
  { page: 'job application', address: (c) => `${c.baseURL}/job-apply/101`, names: ['loader', 'addCv', 'linkedInApply'] },
  { page: 'forgot password', address: (c) => c.FORGET_PWD_PAGE_URL_lang1, names: [] },
];

/** The cookies the app sets on the site, so that pages come as the app's browser sees them. */
const APP_COOKIES = [['is_mobile_App', 'true'], ['cookie-agreed', '2'], ...APP_FLAG_COOKIES].map(([name, value]) => `${name}=${value}`).join('; ');

/**
 * Fetches a page or script of the site: its status and text, or why there was no reply. A
 * page's own file is asked for with the page as its Referer, as a browser does.
 */
export type PageFetcher = (url: string, referer?: string) => Promise<{ status: number; url: string; text: string } | { noReply: string }>;

export function fetchWithAppCookies(timeoutMs: number): PageFetcher {
  return async (url, referer) => {
    try {
      const response = await fetch(url, { headers: { Cookie: APP_COOKIES, ...(referer && { Referer: referer }) }, signal: AbortSignal.timeout(timeoutMs) });
      return { status: response.status, url: response.url || url, text: await response.text() };
    } catch (error) {
      const { reason, detail } = noReplyReason(error);
      return { noReply: reason === 'time-out' ? `time-out after ${timeoutMs / 1000} s` : reason === 'other' ? detail : `${reason} (${detail})` };
    }
  };
}

/** The page's markup and its scripts: inline ones, and the files it loads from its own site. */
async function loadPage(fetchPage: PageFetcher, url: string, html: string): Promise<LoadedPage> {
  const root = parse(html);
  const origin = new URL(url).origin;
  const scripts: { source: string; text: string }[] = [];
  for (const script of root.querySelectorAll('script')) {
    const src = script.getAttribute('src');
    if (src === undefined) {
      scripts.push({ source: 'found in an inline script', text: script.rawText });
      continue;
    }
    const file = URL.parse(src, url);
    if (file?.origin !== origin) continue;
    const reply = await fetchPage(file.href, url);
    if ('text' in reply && reply.status < 300) scripts.push({ source: `found in ${file.pathname}`, text: reply.text });
  }
  return { root, scripts };
}

/** What a page's reply was: why none came, its status, and where a redirect took the browser. */
function pageFound(url: string, reply: Awaited<ReturnType<PageFetcher>>): string {
  if ('noReply' in reply) return `no reply: ${reply.noReply}`;
  return reply.url === url ? `status ${reply.status}` : `status ${reply.status} after a redirect to ${reply.url}`;
}

/** The rows of one page: it answers, and each name it must carry. */
async function checkPage(fetchPage: PageFetcher, constants: Constants, { page, address, names }: PageExpectation): Promise<CheckRow[]> {
  const url = address(constants);
  const reply = await fetchPage(url);
  const answered = 'text' in reply && reply.status >= 200 && reply.status < 300;
  const rows: CheckRow[] = [{ part: 'page', item: `${page} ${new URL(url).pathname}`, expected: 'answers (2xx)', found: pageFound(url, reply), ok: answered }];
  const loaded = answered ? await loadPage(fetchPage, reply.url, reply.text) : undefined;
  for (const name of names) {
    const row = { part: 'page', item: `${page}: ${PAGE_NAMES[name].label}`, expected: 'on the page' } as const;
    if (!loaded) {
      rows.push(notChecked(row, `the page did not answer (${rows[0]?.found})`));
      continue;
    }
    const where = PAGE_NAMES[name].find(loaded);
    rows.push({ ...row, found: where ?? 'missing', ok: where !== undefined });
  }
  return rows;
}

/** A row per page (it answers) and per name it must carry; the pages are loaded at the same time, each page's rows reported once it is done. */
export async function checkPages(fetchPage: PageFetcher, constants: Constants, done: (row: CheckRow) => void = () => undefined): Promise<CheckRow[]> {
  const pages = await Promise.all(
    PAGE_EXPECTATIONS.map(async (expectation) => {
      const rows = await checkPage(fetchPage, constants, expectation);
      rows.forEach(done);
      return rows;
    }),
  );
  return pages.flat();
}
