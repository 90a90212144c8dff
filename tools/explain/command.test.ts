/*
 * Checks the explain command mostly in process: `runExplain` returns its output and exit code as a
 * value, so refusals, help and the printed tables can be compared without starting anything. The
 * last test goes through npm instead, and so also covers the script entry and the exit code a
 * shell gets.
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
    expect(result.stderr).toContain(EXPLAIN_USAGE);
  });

  it.each([['--help'], ['-h']])('%s prints the usage and succeeds', (flag) => {
    // Help is answered before the addresses are counted, so the flag alone succeeds.
    expect(runExplain([flag])).toEqual({ exitCode: 0, stdout: `${EXPLAIN_USAGE}\n`, stderr: '' });
  });

  it('prints the summary and the reasons for the platform and site host given', () => {
    const result = runExplain(['https://www.torvane.example/yorlan/profile#native_change_password', '--platform', 'ios', '--domain', 'torvane.example']);
    expect(result.exitCode).toBe(0);
    // The `m` flag lets `^` and `$` match a single line of the output. In the table rows below, `
    // +` leaves the column widths open, as they follow the widest cell.
    expect(result.stdout).toMatch(/^Address {4}https:\/\/www\.torvane\.example\/yorlan\/profile#native_change_password$/m);
    expect(result.stdout).toMatch(/^Site host {2}www\.torvane\.example$/m);
    expect(result.stdout).toMatch(/^MainPage +load-start +#4 change password +openChangePasswordHandingBrowser$/m);
    expect(result.stdout).toMatch(/^MainPage +load-stop +#3 change password +keepReturnCut$/m);
    expect(result.stdout).toContain('choice  the platform is android: no → otherwise');
    expect(result.stdout).toContain('#1 sign-in: no, it needs contains "#native_login"');
  });

  it('compares hosts with the production host of the domain given', () => {
    // The address is on torvane.example but the site host comes from torvane.nl, so the rules take
    // it for another site and hand it over outside.
    const result = runExplain(['https://www.torvane.example/jobs', '--domain', 'torvane.nl']);
    expect(result.stdout).toMatch(/^HomePage +load-start +#12 other address +handOverOutside$/m);
  });

  // Two npm processes start a TypeScript runner each: on a busy machine that alone takes seconds.
  it('runs as an npm script after install', { timeout: 60_000 }, async () => {
    const run = promisify(execFile);
    // `-s` keeps npm's own lines out of stdout, and `--` passes what follows to the script.
    const { stdout } = await run('npm', ['run', '-s', 'explain', '--', 'https://www.torvane.example/files/a.pdf']);
    expect(stdout).toMatch(/^HomePage +load-start +#11 document +handOverDocument$/m);
    // Without an address the command ends with 2; `execFile` rejects on a non-zero exit and
    // carries that number as `code`.
    await expect(run('npm', ['run', '-s', 'explain'])).rejects.toMatchObject({ code: 2 });
  });
});
