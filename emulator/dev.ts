import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { portSetting } from './port-setting';

/**
 * `npm run dev`: the emulator page and the site hook rebuilt on every change, the server
 * started once the first build is there, restarted on a change of its own code or the demo
 * site's (tsx watch), and the open page reloaded after each rebuild (the server's live reload).
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** The first port from `wanted` on that is free now, so that the server keeps it across its restarts. */
async function freePort(wanted: number): Promise<number> {
  for (let port = wanted; ; port++) {
    const found = await new Promise<number | undefined>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(undefined));
      probe.listen(port, '127.0.0.1', () => {
        const bound = (probe.address() as { port: number }).port;
        probe.close(() => resolve(bound));
      });
    });
    if (found !== undefined) return found;
    if (wanted === 0 || port >= 65535) throw new Error(`no free port from ${wanted} on`);
    console.log(`Port ${port} is in use; trying ${port + 1}.`);
  }
}

/** A watching build, resolved once its first build has ended. */
async function watching(configFile: string): Promise<Rolldown.RolldownWatcher> {
  const watcher = (await build({ root, configFile, logLevel: 'warn', build: { watch: {}, minify: false, emptyOutDir: false } })) as Rolldown.RolldownWatcher;
  await new Promise<void>((resolve) => {
    watcher.on('event', (event) => {
      if (event.code === 'END' || event.code === 'ERROR') resolve();
      if (event.code === 'BUNDLE_END' || event.code === 'ERROR') void event.result?.close();
    });
  });
  return watcher;
}

async function main(): Promise<void> {
  const setting = portSetting(process.env.PORT);
  if ('error' in setting) throw new Error(setting.error);
  const watchers = [await watching(path.join(root, 'vite.config.ts')), await watching(path.join(root, 'vite.hook.config.ts'))];
  const port = await freePort(setting.port);
  const tsx = fileURLToPath(import.meta.resolve('tsx/cli'));
  const server = spawn(process.execPath, [tsx, 'watch', '--clear-screen=false', path.join(root, 'emulator', 'start.ts'), '--live-reload'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'inherit',
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.all(watchers.map((watcher) => watcher.close())).finally(() => {
      if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
      else process.exit(0);
    });
  };
  server.once('exit', (code) => {
    if (!stopping) console.error('The emulator server stopped.');
    void Promise.all(watchers.map((watcher) => watcher.close())).finally(() => process.exit(stopping ? 0 : (code ?? 1)));
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
