import { createServer, type Server } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { DeviceNetwork } from './device-network';
import { createEmulatorApp, type EmulatorOptions } from './emulator-app';
import type { EmulatorPorts } from './request-guards';

export interface RunningEmulator {
  readonly url: string;
  readonly port: number;
  /** The port of the site frames' origin. */
  readonly framePort: number;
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

function serverOf(fetch: (request: Request) => Response | Promise<Response>): Server {
  const listener = getRequestListener(fetch);
  // The listener answers every failure itself (a 500), so its promise never rejects.
  return createServer((request, response) => void listener(request, response));
}

const boundPort = (server: Server) => (server.address() as { port: number }).port;

/** How long replies still being sent (the live reload's event streams ending) get before their connections are cut. */
const CLOSE_GRACE_MS = 250;

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeIdleConnections();
    setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS).unref();
  });
}

/**
 * Serves the emulator on 127.0.0.1: the app on the wanted port or the next free one, the site
 * frames on the port after it (or one the system picks when that is taken). Nobody has either
 * address before both listen: they are printed after.
 */
export async function startEmulator(options: EmulatorOptions & { port: number; log?: (line: string) => void }): Promise<RunningEmulator> {
  const ports: EmulatorPorts = { app: 0, frame: 0 };
  const { app, frameApp, net } = createEmulatorApp(options, ports);
  const server = serverOf(app.fetch);
  for (let port = options.port; port < options.port + PORT_TRIES; port++) {
    if ((await listen(server, port)) === 'listening') {
      // Port 0 asks the system for a free one.
      ports.app = boundPort(server);
      const frameServer = serverOf(frameApp.fetch);
      if ((await listen(frameServer, ports.app + 1)) === 'in-use') await listen(frameServer, 0);
      ports.frame = boundPort(frameServer);
      return {
        url: `http://127.0.0.1:${ports.app}/`,
        port: ports.app,
        framePort: ports.frame,
        net,
        close: async () => {
          await Promise.all([closeServer(server), closeServer(frameServer)]);
          net.close();
        },
      };
    }
    options.log?.(`Port ${port} is in use; trying ${port + 1}.`);
  }
  throw new Error(`Ports ${options.port} to ${options.port + PORT_TRIES - 1} are all in use. Free one, or set PORT to another port.`);
}
