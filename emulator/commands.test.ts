/*
 * Starts the npm scripts as real child processes, reads the addresses they print, sends requests
 * there and then stops them with SIGTERM. The process tree is read from /proc, so these tests need
 * Linux. A test that checks for leftovers must list the descendants before it sends the signal:
 * once a parent has ended, its children hang below another process and can no longer be found from
 * its pid.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = mkdtempSync(path.join(tmpdir(), 'torvane-emulator-data-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** The processes below `pid`, read from /proc: what a stopped command must not leave behind. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so the
      // fields are counted from the last ")". From "42 (a (b) c) S 7 42" that leaves "S 7 42",
      // whose second field, 7, is the parent.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone while listed.
    }
  }
  const below = (parent: number): number[] => [...parents].filter(([, of]) => of === parent).flatMap(([child]) => [child, ...below(child)]);
  return below(pid);
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and throws when the pid does not exist.
    process.kill(pid, 0);
    // A zombie still answers signal 0 though it has ended and only waits for its parent to collect
    // it, so state Z counts as gone.
    const state = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
    return state !== 'Z';
  } catch {
    return false;
  }
}

/** Until each process is gone; the test's own limit is the bound. */
async function gone(pids: readonly number[]): Promise<void> {
  while (pids.some(alive)) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Runs an npm script as a user does; its output so far, and the first line that matches. */
function npm(script: string, env: Record<string, string>): { child: ChildProcess; output: () => string; line: (pattern: RegExp) => Promise<RegExpExecArray> } {
  // The demo sites keep their data apart from the developer's own.
  const child = spawn('npm', ['run', '--silent', script], { cwd: root, env: { ...process.env, EMULATOR_DATA_DIR: dataDir, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const waiting: (() => void)[] = [];
  const add = (chunk: Buffer) => {
    output += chunk.toString();
    // `splice(0)` empties the list before anyone is woken; a waiter that finds no match yet adds
    // itself again for the next chunk.
    for (const wake of waiting.splice(0)) wake();
  };
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  // Without this wake-up, a `line()` still waiting when the script exits would never get to its
  // exit code check.
  child.once('exit', () => {
    for (const wake of waiting.splice(0)) wake();
  });
  const line = async (pattern: RegExp): Promise<RegExpExecArray> => {
    for (;;) {
      // The search covers all output so far, so a line printed before the call, or split over two
      // chunks, is found too. It comes before the exit check so that the last words of an ended
      // script still count.
      const found = pattern.exec(output);
      if (found) return found;
      if (child.exitCode !== null) throw new Error(`npm run ${script} ended (${child.exitCode}) without ${pattern}:\n${output}`);
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
  };
  return { child, output: () => output, line };
}

/**
 * "exit" fires only once, so a child that has already ended with a code is answered from
 * `exitCode`. The result is null when a signal ended it.
 */
const exited = (child: ChildProcess) => new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code))));

describe.each(['start', 'dev'])('npm run %s', (script) => {
  // "6502x" begins with digits: `parseInt` would read 6502 from it, so this case requires the
  // whole text to be checked.
  it.each(['abc', '6502x'])('refuses PORT=%s with a message', async (port) => {
    const run = npm(script, { PORT: port });
    expect(await exited(run.child)).toBe(1);
    expect(run.output()).toContain(`PORT=${port} is not a port`);
  });

  it('with PORT=0 serves on a free port and prints its address and the demo site\'s; SIGTERM stops every process it started and frees the port', async () => {
    const run = npm(script, { PORT: '0' });
    const [, address] = await run.line(/Torvane emulator: (http:\/\/127\.0\.0\.1:\d+\/)/);
    const [, demoSite] = await run.line(/Demo site: (\S+)/);
    expect(address).not.toBe('http://127.0.0.1:5180/');
    expect((await fetch(address!)).status).toBe(200);
    const config = await fetch(`${demoSite}/api/getconfig`, { method: 'POST', body: '' });
    expect(await config.json()).toMatchObject({ baseURL: 'https://www.torvane.example' });

    const started = descendants(run.child.pid!);
    // With an empty list `gone()` would return at once and prove nothing.
    expect(started.length).toBeGreaterThan(0);
    run.child.kill('SIGTERM');
    await exited(run.child);
    await gone(started);
    await expect(fetch(address!)).rejects.toThrow();
  });
});

describe('npm run dev', () => {
  it('tells the open page to reload when the build changes', async () => {
    const run = npm('dev', { PORT: '0' });
    try {
      const [, address] = await run.line(/Torvane emulator: (http:\/\/127\.0\.0\.1:\d+\/)/);
      expect(await (await fetch(address!)).text()).toContain('<script src="/__dev/live-reload.js"></script>');
      const events = (await fetch(`${address}__dev/reload`)).body!.getReader();
      let seen = '';
      // Waiting for the greeting makes sure the stream is open before the build changes. The text
      // is gathered in `seen` because an event may arrive in pieces.
      while (!seen.includes('event: hello')) seen += new TextDecoder().decode((await events.read()).value);
      // What a rebuild does: files in the build folder change.
      writeFileSync(path.join(root, 'dist', 'emulator', 'index.html'), readFileSync(path.join(root, 'dist', 'emulator', 'index.html')));
      while (!seen.includes('event: reload')) seen += new TextDecoder().decode((await events.read()).value);
      await events.cancel();
    } finally {
      // Runs after a failed expectation as well, so that no server outlives the test.
      const started = descendants(run.child.pid!);
      run.child.kill('SIGTERM');
      await exited(run.child);
      await gone(started);
    }
  });

  it("ends the open page's event stream as a whole reply when the server stops, as on each restart", async () => {
    const run = npm('dev', { PORT: '0' });
    const [, address] = await run.line(/Torvane emulator: (http:\/\/127\.0\.0\.1:\d+\/)/);
    // A browser's EventSource logs ERR_INCOMPLETE_CHUNKED_ENCODING where Node's client sees "aborted".
    const ending = new Promise<string>((resolve) => {
      get(`${address}__dev/reload`, (response) => {
        // The first data shows that the reply is under way, so the signal arrives while the stream
        // is open.
        response.once('data', () => {
          const started = descendants(run.child.pid!);
          run.child.kill('SIGTERM');
          void exited(run.child).then(() => gone(started));
        });
        // Whichever event comes first settles the promise; later calls of `resolve` change
        // nothing.
        response.once('end', () => resolve('ended'));
        response.once('aborted', () => resolve('aborted'));
        response.once('error', (error) => resolve(`error: ${error.message}`));
        // "end" comes only after the body has been read through, so the rest is drained.
        response.resume();
      });
    });
    expect(await ending).toBe('ended');
    await exited(run.child);
  });
});
