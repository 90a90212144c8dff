/*
 * Exercises the check-site command from its arguments to its report, mostly against demo sites
 * served on a loopback port. Before each test a fresh demo site is created and served; the test
 * changes its configuration or replies, runs the command and compares the rows parsed back from
 * the printed table. Further groups use the demo site as the emulator serves it, an address where
 * nothing listens, and the npm script in a process of its own. Rows that could not be checked are
 * parsed apart from those that passed or failed, since they count as neither.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoSiteAddress } from '../../emulator/server/demo-site-route';
import { createEmulatorApp } from '../../emulator/server/emulator-app';
import { type RunningEmulator, startEmulator } from '../../emulator/server/start-server';
import { linkedBuildsByHost } from '../../countries/app-links';
import { country } from '../../countries/countries';
import { createDemoSite, type DemoSite } from '../../demo-site';
import type { CheckRow } from './check-row';
import { CHECK_SITE_USAGE, runCheckSite } from './command';
import { serveDemoSite } from './serve-demo-site';

/**
 * Both are replaced before each test, so a field or reply changed through `site` does not carry
 * over to the next one.
 */
let site: DemoSite;
let served: Awaited<ReturnType<typeof serveDemoSite>>;

beforeEach(async () => {
  // A loopback address belongs to no country build, so the command expects the links of the
  // default one, nl prod. The site is given the linked builds of nl to have matching link files to
  // serve.
  site = createDemoSite({ linkedApps: linkedBuildsByHost(country('nl')) });
  served = await serveDemoSite(site);
});
afterEach(() => served.close());

/** The report's rows that were checked as [check, item, passed], read back from the printed table. */
function rowsOf(stdout: string): { part: string; item: string; ok: boolean }[] {
  // Skips the first line and keeps those ending in ok or FAIL. Rows marked not checked are
  // therefore missing here and are read by `uncheckedOf`.
  return stdout
    .split('\n')
    .slice(1)
    .filter((line) => /\s(ok|FAIL)$/.test(line))
    .map((line) => {
      // Columns are separated by two or more spaces, so an item such as "home /" stays in one
      // piece.
      const [part, item] = line.split(/ {2,}/);
      return { part: part ?? '', item: item ?? '', ok: line.endsWith(' ok') };
    });
}

/** The items of the rows the report says were not checked, as [check, item]. */
function uncheckedOf(stdout: string): { part: string; item: string }[] {
  // The two spaces demanded before the words tell a table row from the totals line, which also
  // ends in "not checked" but with a single space after its number.
  return stdout
    .split('\n')
    .filter((line) => / {2}not checked$/.test(line))
    .map((line) => {
      const [part, item] = line.split(/ {2,}/);
      return { part: part ?? '', item: item ?? '' };
    });
}

async function check(): Promise<{ exitCode: number; rows: ReturnType<typeof rowsOf>; stdout: string; stderr: string }> {
  const result = await runCheckSite([served.base]);
  return { ...result, rows: rowsOf(result.stdout) };
}

/**
 * The input holds judged rows only, so an unchecked item does not show up as failed.
 */
const failed = (rows: ReturnType<typeof rowsOf>) => rows.filter((row) => !row.ok).map((row) => row.item);
const ofPart = (rows: ReturnType<typeof rowsOf>, part: CheckRow['part']) => rows.filter((row) => row.part === part);

/**
 * Each page built here loads the root-relative script /assets/app.js, which the tests override to
 * define dataLayer. The page itself does not contain that name.
 */
const html = (body: string) => new Response(`<!doctype html><html><head><script src="/assets/app.js"></script></head><body>${body}</body></html>`, { headers: { 'Content-Type': 'text/html' } });
/**
 * Holds the names looked for on the home page. The loader has a div around it because the check
 * demands one: a case below fails when it is a span outside any div.
 */
const HOME = '<div id="smartbanner"></div><button class="back">Back</button><button class="forward">Forward</button><div><div class="native_mobile"></div></div>';
/**
 * The counterpart for the job application page: the loader, the add button and the LinkedIn link
 * inside an element with both classes.
 */
const JOB_APPLICATION = '<div><div class="native_mobile"></div></div><button id="add-cv">Add</button><div class="linkedin-form-apply normal-button"><a href="#">LinkedIn</a></div>';

describe('check-site against the demo site', () => {
  it("finds the demo site's configuration, every endpoint and the token, and warns about http", async () => {
    const { rows, stderr } = await check();
    // Page-side names and app links are left out here; later groups judge those.
    expect(failed([...ofPart(rows, 'configuration'), ...ofPart(rows, 'field'), ...ofPart(rows, 'endpoint'), ...ofPart(rows, 'token')])).toEqual([]);
    // `arrayContaining` allows further fields, so the list names examples and not the full set.
    expect(ofPart(rows, 'field').map((row) => row.item)).toEqual(expect.arrayContaining(['lang_count', 'lang1', 'baseURL', 'pellory', 'persistent_day', 'type']));
    expect(ofPart(rows, 'endpoint').map((row) => row.item)).toEqual(expect.arrayContaining(['TOKEN_GET /api/user/token', 'LOGIN_URL_lang2 /en/api/user/login', 'FILE_UPLOAD_lang1 /api/cv/upload']));
    // The demo site has two languages by default, so endpoints of a third must not be asked.
    expect(ofPart(rows, 'endpoint').map((row) => row.item)).not.toContainEqual(expect.stringContaining('_lang3'));
    // The space and slash in the prefix select the rows of the pages themselves and pass over
    // those of the names on them, such as "home: .back".
    expect(rows.filter((row) => row.item.startsWith('home /') || row.item.startsWith('forgot password /'))).toEqual([
      { part: 'page', item: 'home /', ok: true },
      { part: 'page', item: 'forgot password /user/password', ok: true },
    ]);
    // Plain http earns a warning on stderr and does not fail a row, otherwise no loopback site
    // could pass.
    expect(stderr).toMatch(/^warning: http:\/\/127\.0\.0\.1:\d+ is not https/);
  });

  // An undefined value takes the field out of the reply. Each list must match completely and in
  // report order: raising `lang_count` to 3 makes the third language's code, terms and privacy
  // fields required, so one change fails three rows.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a removed field', { pellory: undefined }, ['pellory']],
    ['a removed main language', { lang1: undefined }, ['lang1']],
    ['a third language without its code and pages', { lang_count: 3 }, ['lang3', 'terms_lang3', 'privacy_lang3']],
    ['a count that is no number', { persistent_day: 'thirty' }, ['persistent_day']],
    ['a base address over http', { baseURL: 'http://www.torvane.example' }, ['baseURL']],
    ['a reply that says it is an error', { type: 'error' }, ['type']],
  ])('fails the reply rows of %s, with exit code 1', async (_what, fields, items) => {
    site.setConfig(fields);
    const { rows, exitCode } = await check();
    expect(failed(ofPart(rows, 'field'))).toEqual(items);
    expect(exitCode).toBe(1);
  });

  it('asks the third language endpoints of a three-language site', async () => {
    site.setConfig({ lang_count: 3, lang3: 'it' });
    const { rows } = await check();
    // Five endpoints exist per language, and they are asked for the third as soon as the count
    // covers it.
    expect(ofPart(rows, 'endpoint').filter((row) => row.item.includes('_lang3'))).toHaveLength(5);
  });

  it('fails the configuration row when the reply is not JSON, and leaves out the field rows', async () => {
    site.fail('/api/getconfig', { notJson: true });
    const { rows, exitCode } = await check();
    expect(ofPart(rows, 'configuration')).toEqual([{ part: 'configuration', item: '/api/getconfig', ok: false }]);
    // `rowsOf` drops unchecked rows, so the empty list means that no field was judged as passed or
    // failed.
    expect(ofPart(rows, 'field')).toEqual([]);
    expect(exitCode).toBe(1);
  });

  it('counts a JSON refusal with a message as answering, and a 404 or a refusal without JSON as missing', async () => {
    // Also affects the same call behind a language segment, which is why LOGIN_URL_lang2 is
    // expected to fail along with LOGIN_URL_lang1.
    site.fail('/api/user/login', { status: 404 });
    // A refusal with a JSON message shows that the endpoint exists, so LOGOUT is absent from the
    // failures. The 401 below has no such body and fails.
    site.fail('/api/user/logout', { status: 401, body: '{"message":"Sign in first."}' });
    site.fail('/api/push-notification/status', { status: 401 });
    const { rows } = await check();
    // The names follow the order of the report, not the order in which the failures were set up.
    expect(failed(ofPart(rows, 'endpoint'))).toEqual(['FCM_TOKEN_STATUS /api/push-notification/status', 'LOGIN_URL_lang1 /api/user/login', 'LOGIN_URL_lang2 /en/api/user/login']);
  });

  it('fails the token row when the token reply has none', async () => {
    site.override('/api/user/token', () => Response.json({ message: 'no' }));
    const { rows } = await check();
    expect(ofPart(rows, 'token')).toEqual([{ part: 'token', item: 'TOKEN_GET /api/user/token', ok: false }]);
    // Two rows look at the same address with different demands: any JSON object satisfies the
    // endpoint row, while the token row needs a token in it.
    expect(ofPart(rows, 'endpoint').find((row) => row.item.startsWith('TOKEN_GET'))?.ok).toBe(true);
  });

  it('never prints the token', async () => {
    site.override('/api/user/token', () => Response.json({ token: 'secret-token-value' }));
    const { stdout, rows } = await check();
    expect(stdout).not.toContain('secret-token-value');
    // The length is reported in place of the value: "secret-token-value" has 18 characters.
    expect(stdout).toContain('a token of 18 characters');
    expect(ofPart(rows, 'token')[0]!.ok).toBe(true);
  });
});

describe('check-site on pages that carry the page-side names', () => {
  // Holds the Cookie header of the latest request for the home page, for the test that compares
  // it.
  let cookies: string | null = null;
  // Runs after the outer hook, so these replies are set on the fresh site of the current test.
  beforeEach(() => {
    site.override('/', (request) => {
      cookies = request.headers.get('cookie');
      return html(HOME);
    });
    // dataLayer is defined in this script alone, so its row can pass only if the command fetches
    // the scripts of a page.
    site.override('/assets/app.js', () => new Response('window.dataLayer = window.dataLayer || [];', { headers: { 'Content-Type': 'text/javascript' } }));
    site.override('/job-apply/101', () => html(JOB_APPLICATION));
  });

  it('passes everything, with exit code 0, and loads pages with the cookies the app sets', async () => {
    const { rows, exitCode, stdout } = await check();
    // Covers the rows of all parts, app links included.
    expect(failed(rows)).toEqual([]);
    expect(exitCode).toBe(0);
    // The row must say where the name was found, which here is the script and not the page.
    expect(stdout).toMatch(/home: dataLayer \(in a script of the page\) +on the page +found in \/assets\/app\.js +ok/);
    expect(cookies).toContain('is_mobile_App=true');
    expect(cookies).toContain('handleExternalLinkinApp=true');
  });

  // Each change is a function because the table is built before any hook has run, when `site` does
  // not exist yet. In the last case the page has all the other names, but its one script belongs
  // to another host and does not count.
  it.each<[string, () => void, string[]]>([
    ['a page without the LinkedIn button', () => site.override('/job-apply/101', () => html('<button id="add-cv">Add</button><div><div class="native_mobile"></div></div>')), ['job application: the LinkedIn button .linkedin-form-apply.normal-button a']],
    ['a loader outside any div', () => site.override('/', () => html(HOME.replace('<div><div class="native_mobile"></div></div>', '<span class="native_mobile"></span>'))), ['home: the loader div .native_mobile']],
    ['dataLayer only in a script of another site', () => site.override('/', () => new Response(`<script src="https://cdn.example/app.js"></script>${HOME}`, { headers: { 'Content-Type': 'text/html' } })), ['home: dataLayer (in a script of the page)']],
  ])('fails %s', async (_what, change, items) => {
    // Comes after the hooks, so it replaces the good page set there.
    change();
    const { rows, exitCode } = await check();
    expect(failed(rows)).toEqual(items);
    expect(exitCode).toBe(1);
  });

  it('fails a page that is gone, and reports its names not checked, with the reason, rather than missing', async () => {
    site.fail('/job-apply/101', { status: 404 });
    const { rows, stdout, exitCode } = await check();
    // One missing page gives one failure. The three names looked for on it are unchecked, because
    // nothing is known about them.
    expect(failed(rows)).toEqual(['job application /job-apply/101']);
    expect(uncheckedOf(stdout).map(({ item }) => item)).toEqual(['job application: the loader div .native_mobile', 'job application: #add-cv', 'job application: the LinkedIn button .linkedin-form-apply.normal-button a']);
    expect(stdout).toMatch(/job application: #add-cv +on the page +not checked: the page did not answer \(status 404\) +not checked$/m);
    // The number of passed checks is left open, so a new check elsewhere does not break this test.
    expect(stdout).toMatch(/checks, \d+ passed, 1 failed, 3 not checked$/m);
    expect(exitCode).toBe(1);
  });
});

describe('check-site against the demo site the emulator serves', () => {
  // The outer hooks still serve their own plain demo site; this group runs the command against
  // `emulated` instead.
  let emulated: Awaited<ReturnType<typeof serveDemoSite>>;
  let demo: DemoSite;
  beforeEach(async () => {
    // The empty temporary folder stands in for a built app, so the test does not depend on a build
    // having been made.
    const { net } = createEmulatorApp({ distDir: mkdtempSync(path.join(tmpdir(), 'emu-dist-')), assetsDir: path.resolve('src/assets') }, { app: 5180, frame: 5181 });
    // The same site object is served and kept, so `demo.setConfig` changes what the command
    // receives.
    demo = net.site('nl');
    emulated = await serveDemoSite(demo);
  });
  afterEach(() => emulated.close());

  it('finds every page and page-side name on the real demo pages', async () => {
    const result = await runCheckSite([emulated.base]);
    const rows = rowsOf(result.stdout);
    // The full list in order: a name dropped from the check would go unnoticed if only failures
    // were compared.
    expect(ofPart(rows, 'page').map((row) => row.item)).toEqual([
      'home /',
      'home: dataLayer (in a script of the page)',
      'home: the loader div .native_mobile',
      'home: #smartbanner',
      'home: .back',
      'home: .forward',
      'job application /job-apply/101',
      'job application: the loader div .native_mobile',
      'job application: #add-cv',
      'job application: the LinkedIn button .linkedin-form-apply.normal-button a',
      'forgot password /user/password',
    ]);
    expect(failed(rows)).toEqual([]);
    expect(result.exitCode).toBe(0);
  });

  it('fails the row of a field removed from the demo reply', async () => {
    demo.setConfig({ persistent_day: undefined });
    const result = await runCheckSite([emulated.base]);
    expect(failed(rowsOf(result.stdout))).toEqual(['persistent_day']);
    expect(result.exitCode).toBe(1);
  });
});

describe('check-site at the demo site address npm start prints', () => {
  let emulator: RunningEmulator;
  beforeEach(async () => {
    // With port 0 the ports are not known beforehand, so the address below is made from the
    // `framePort` of the running emulator.
    emulator = await startEmulator({ port: 0, distDir: mkdtempSync(path.join(tmpdir(), 'emu-dist-')), assetsDir: path.resolve('src/assets') });
  });
  afterEach(() => emulator.close());

  it('passes: the pages there load their root-relative scripts from the same demo site', async () => {
    // Takes the address from the same function the emulator offers, so the test follows any change
    // to its form.
    const result = await runCheckSite([demoSiteAddress(`http://127.0.0.1:${emulator.framePort}/`, 'nl')]);
    expect(failed(rowsOf(result.stdout))).toEqual([]);
    expect(result.exitCode).toBe(0);
  });
});

describe('check-site on a site that does not answer', () => {
  it('fails the configuration, endpoint, token and page rows', async () => {
    // Serving a site and closing it at once yields a loopback address where nothing listens any
    // more, so connections are refused without delay.
    const gone = await serveDemoSite(createDemoSite());
    await gone.close();
    const result = await runCheckSite([gone.base]);
    const rows = rowsOf(result.stdout);
    // Keeps the next comparison from passing on two empty lists.
    expect(rows.length).toBeGreaterThan(10);
    // Comparing the failures with all judged rows shows that not one of them passed.
    expect(failed(rows)).toEqual(rows.map((row) => row.item));
    expect(result.stdout).toMatch(/^configuration +\/api\/getconfig +a JSON object +no reply: connection refused \(ECONNREFUSED\) +FAIL$/m);
    expect(result.stdout).toMatch(/^page +home \/ +answers \(2xx\) +no reply: connection refused \(ECONNREFUSED\) +FAIL$/m);
    // What hangs on the configuration and the pages is named, not checked, and counted so.
    const unchecked = uncheckedOf(result.stdout);
    // The fields are still listed one by one when the configuration is missing, so the report
    // shows what remains to be checked.
    expect(unchecked.filter(({ part }) => part === 'field').length).toBeGreaterThan(30);
    expect(unchecked.map(({ item }) => item)).toContain('home: #smartbanner');
    expect(result.stdout).toMatch(/^field +baseURL +an https address +not checked: no configuration \(no reply: connection refused \(ECONNREFUSED\)\) +not checked$/m);
    // The expected totals are computed from the parsed rows, so the summary has to agree with the
    // table above it, and unchecked rows have to be part of the total.
    expect(result.stdout).toMatch(new RegExp(`^${rows.length + unchecked.length} checks, 0 passed, ${rows.length} failed, ${unchecked.length} not checked$`, 'm'));
    expect(result.exitCode).toBe(1);
  });
});

describe('check-site arguments', () => {
  it.each<[string[], string]>([
    [[], 'give one http or https base address'],
    [['https://a.example', 'https://b.example'], 'give one http or https base address'],
    [['ftp://www.torvane.example'], 'give one http or https base address'],
    [['www.torvane.example'], 'give one http or https base address'],
    [['https://www.torvane.example', '--fast'], "Unknown option '--fast'"],
    [['https://www.torvane.example/base?x=1'], 'has a query or a fragment'],
    [['https://www.torvane.example/#top'], 'has a query or a fragment'],
    [['https://www.torvane.example?'], 'has a query or a fragment'],
    [['https://www.torvane.example', '--timeout', '0'], '--timeout 0 is not accepted: give the seconds each request may take, more than 0 and at most 600'],
    [['https://www.torvane.example', '--timeout', '-1'], '--timeout -1 is not accepted'],
    [['https://www.torvane.example', '--timeout', '601'], '--timeout 601 is not accepted'],
    [['https://www.torvane.example', '--timeout', '1e2'], '--timeout 1e2 is not accepted'],
    [['https://www.torvane.example', '--timeout'], "Option '--timeout <value>' argument missing"],
  ])('refuses %j with exit code 2, what was wrong and the usage', async (args, problem) => {
    const result = await runCheckSite(args);
    // Exit code 2 means a refused command line, as opposed to 1 for a site that fails. An empty
    // stdout keeps the message out of a redirected report.
    expect(result).toMatchObject({ exitCode: 2, stdout: '' });
    expect(result.stderr).toContain(problem);
    expect(result.stderr).toContain(CHECK_SITE_USAGE);
  });

  it.each([['--help'], ['-h']])('%s prints the usage and succeeds', async (flag) => {
    // Usage that was asked for goes to stdout with exit code 0; after a mistake it goes to stderr.
    expect(await runCheckSite([flag])).toEqual({ exitCode: 0, stdout: `${CHECK_SITE_USAGE}\n`, stderr: '' });
  });

  it('--json gives the report as one JSON object, the same rows and counts', async () => {
    site.fail('/job-apply/101', { status: 404 });
    // Both runs only read from the site, so they can share it and go in parallel, and their rows
    // must agree.
    const [table, json] = await Promise.all([runCheckSite([served.base]), runCheckSite([served.base, '--json'])]);
    const report = JSON.parse(json.stdout) as { base: string; passed: boolean; counts: Record<string, number>; rows: { item: string; result: string }[] };
    expect(report.base).toBe(served.base);
    expect(report.passed).toBe(false);
    // The JSON report keeps judged and unchecked rows in one list, told apart by `result`. They
    // are split here to match what the two table parsers return.
    expect(report.rows.filter(({ result }) => result !== 'not checked').map(({ item }) => item)).toEqual(rowsOf(table.stdout).map(({ item }) => item));
    expect(report.rows.filter(({ result }) => result === 'not checked').map(({ item }) => item)).toEqual(uncheckedOf(table.stdout).map(({ item }) => item));
    // The 4 rows that did not pass are the missing job application page and the three names that
    // could not be looked for on it.
    expect(report.counts).toEqual({ checks: report.rows.length, passed: report.rows.length - 4, failed: 1, notChecked: 3 });
    expect(json.exitCode).toBe(1);
  });

  it('runs as an npm script: the usage on stderr with exit code 2, the report on stdout', async () => {
    const run = promisify(execFile);
    // `-s` silences npm's own messages, and a non-zero exit makes the promisified call reject with
    // the code and both outputs.
    await expect(run('npm', ['run', '-s', 'check-site'])).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining(CHECK_SITE_USAGE) });
    // The arguments after `--` go to the script and not to npm. A rejected run still carries
    // stdout and stderr, so the catch lets the output be examined whatever the exit code.
    const { stdout, stderr } = await run('npm', ['run', '-s', 'check-site', '--', served.base]).catch((failure: { stdout: string; stderr: string }) => failure);
    expect(stdout).toMatch(/^Check +Item +Expected +Found +Result$/m);
    // Progress lines go to stderr, which leaves stdout to the report alone.
    expect(stderr).toMatch(/^ok {4}configuration \/api\/getconfig: a JSON object$/m);
  });
});
