/*
 * Checks the explain command at two levels. Nearly every case calls `runExplain` directly with an
 * argument list and reads the exit code and the two output texts from its result, so no process
 * starts and no state passes between cases. The last case goes through npm, which alone shows that
 * the script entry, the argument passing and the process exit code work together.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { EXPLAIN_USAGE, runExplain } from './command';

describe('the explain command', () => {
  it.each([
    ['no address', []],
    ['two addresses', ['https://www.torvane.example/', 'https://www.torvane.example/jobs']],
    ['an unknown option', ['https://www.torvane.example/', '--screen', 'HomePage']],
    ['an unknown platform', ['https://www.torvane.example/', '--platform', 'windows']],
    ['a platform without its value', ['https://www.torvane.example/', '--platform']],
    ['a domain that is an address', ['https://www.torvane.example/', '--domain', 'https://torvane.example']],
    ['a text that is no address', ['not a url']],
    ['a path without its site', ['/job-apply/101']],
    ['a host without its scheme', ['www.torvane.example/job-apply/101']],
    ['another scheme', ['mailto:jobs@torvane.example']],
    ['a scheme without its slashes', ['https:www.torvane.example/jobs']],
  ])('refuses %s with exit code 2 and the usage line', (_what, args) => {
    const result = runExplain(args);
    expect(result).toMatchObject({ exitCode: 2, stdout: '' });
    // Contained rather than equal, since the line naming the problem comes before the usage.
    expect(result.stderr).toContain(EXPLAIN_USAGE);
  });

  // Help is answered before the addresses are counted, so the flag alone succeeds.
  it.each([['--help'], ['-h']])('%s prints the usage and succeeds', (flag) => {
    expect(runExplain([flag])).toEqual({ exitCode: 0, stdout: `${EXPLAIN_USAGE}\n`, stderr: '' });
  });

  it('prints the summary and the reasons for the platform and site host given', () => {
    const result = runExplain(['https://www.torvane.example/yorlan/profile#native_change_password', '--platform', 'ios', '--domain', 'torvane.example']);
    expect(result.exitCode).toBe(0);
    expect(result.stdout).toMatch(/^Address {4}https:\/\/www\.torvane\.example\/yorlan\/profile#native_change_password$/m);
    expect(result.stdout).toMatch(/^Site host {2}www\.torvane\.example$/m);
    expect(result.stdout).toMatch(/^MainPage +load-start +change password +once$/m);
    expect(result.stdout).toMatch(/^MainPage +load-stop +change password +no$/m);
    expect(result.stdout).toContain('choice  the platform is android: no');
    // The 13 spaces are the indent (2), the widest label (6), the gap (2) and the width of "1. "
    // (3), so a longer label would shift them.
    expect(result.stdout).toContain("steps   1. keep the return address userNavURL: the address cut before the\n             rule's marker");
    expect(result.stdout).toContain('tried   sign-in: no, it needs contains "#native_login", and host is');
  });

  it('names each rule alike on every screen, and fits every line but the address into 80 columns', () => {
    const { stdout } = runExplain(['https://www.torvane.example/job-apply/101']);
    // The space after `load-start` keeps only summary rows: the heading of a detail block ends
    // right there. Splitting at two or more spaces leaves a rule name with a single space whole.
    const rows = stdout.split('\n').filter((line) => / load-start /.test(line));
    expect(rows.map((line) => line.split(/ {2,}/)[2])).toEqual(['job application', 'job application', 'job application', 'job application']);
    // The address line is dropped because it is printed unwrapped, at whatever length was given.
    const [, ...rest] = stdout.split('\n');
    expect(rest.filter((line) => line.length > 80)).toEqual([]);
  });

  it('compares hosts with the production host of the domain given', () => {
    const result = runExplain(['https://www.torvane.example/jobs', '--domain', 'torvane.nl']);
    expect(result.stdout).toMatch(/^HomePage +load-start +other address +no$/m);
    expect(result.stdout).toContain('choice  host is www.torvane.nl or a subdomain: no');
  });

  it('prints the same as data with --json', () => {
    const result = runExplain(['https://www.torvane.example/jobs#native_login', '--json', '--platform', 'ios']);
    expect(result.exitCode).toBe(0);
    const data = JSON.parse(result.stdout) as { address: string; siteHost: string; platform: string; explanations: { screen: string; event: string; rule: string; steps: string[]; handOver: string }[] };
    expect(data).toMatchObject({ address: 'https://www.torvane.example/jobs#native_login', siteHost: 'www.torvane.example', platform: 'ios' });
    expect(data.explanations).toHaveLength(12);
    expect(data.explanations[0]).toMatchObject({ screen: 'HomePage', event: 'load-start', rule: 'sign-in', handOver: 'once' });
    // On an array `toContain` wants a whole equal element, so the step must match word for word.
    expect(data.explanations[0]!.steps).toContain('hide the window');
  });

  // Two npm processes start a TypeScript runner each: on a busy machine that alone takes seconds.
  it('runs as an npm script after install', { timeout: 60_000 }, async () => {
    const run = promisify(execFile);
    const { stdout } = await run('npm', ['run', '-s', 'explain', '--', 'https://www.torvane.example/files/a.pdf']);
    expect(stdout).toMatch(/^HomePage +load-start +document +no$/m);
    // Without an address the command exits with 2, which `execFile` turns into a rejection
    // carrying that code.
    await expect(run('npm', ['run', '-s', 'explain'])).rejects.toMatchObject({ code: 2 });
  });
});
