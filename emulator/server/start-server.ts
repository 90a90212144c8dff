import { createServer, type Server } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { DeviceNetwork } from './device-network';
import { createEmulatorApp, type EmulatorOptions } from './emulator-app';

export interface RunningEmulator {
  readonly url: string;
  readonly port: number;
  /** The phones' network and the demo sites behind it. */
  readonly net: DeviceNetwork;
  close(): Promise<void>;
}

/** How many ports after the wanted one are tried before giving up. */
const PORT_TRIES = 20;

function listen(server: Server, port: number): Promise<'listening' | 'in-use'> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') resolve('in-use');
      else reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve('listening');
    };
    server.once('error', onError);
    server.once('listening', onListening);
    // Loopback only: the emulator is a developer's tool, never a service on the network.
    server.listen(port, '127.0.0.1');
  });
}

/** Serves the emulator on 127.0.0.1, on the wanted port or the next free one. */
export async function startEmulator(options: EmulatorOptions & { port: number; log?: (line: string) => void }): Promise<RunningEmulator> {
  const { app, net } = createEmulatorApp(options);
  const listener = getRequestListener(app.fetch);
  // The listener answers every failure itself (a 500), so its promise never rejects.
  const server = createServer((request, response) => void listener(request, response));
  for (let port = options.port; port < options.port + PORT_TRIES; port++) {
    if ((await listen(server, port)) === 'listening') {
      // Port 0 asks the system for a free one.
      const bound = (server.address() as { port: number }).port;
      return {
        url: `http://127.0.0.1:${bound}/`,
        port: bound,
        net,
        close: () => new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => {
            net.close();
            resolve();
          });
        }),
      };
    }
    options.log?.(`Port ${port} is in use; trying ${port + 1}.`);
  }
  throw new Error(`Ports ${options.port} to ${options.port + PORT_TRIES - 1} are all in use. Free one, or set PORT to another port.`);
}
