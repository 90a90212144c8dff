import type { HttpPort } from '../../src/platform/ports';
import type { ConnectivityService } from '../../src/providers/connectivity-service';
import { createConstants } from '../../src/providers/constants';
import type { NetworkProvider } from '../../src/providers/network';
import type { ServiceDeps } from '../../src/providers/service-call/core';
import type { PersistedKey, PersistedStore } from '../../src/providers/storage-keys';

/**
 * What the app's backend calls need, for a tool that asks a site from a desktop: the HTTP client,
 * a store in memory, an empty configuration table, and a device that is always online (so the
 * retry screen, the only use of the network provider, never opens).
 */
export function toolServiceDeps(http: HttpPort): ServiceDeps {
  const values = new Map<PersistedKey, string>();
  const persisted: PersistedStore = {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
  const alwaysOnline: Pick<ConnectivityService, 'isOnline' | 'isOffline'> = { isOnline: () => true, isOffline: () => false };
  const noRetryScreen: Pick<NetworkProvider, 'isOnline' | '_show_network_error_page'> = {
    isOnline: () => true,
    _show_network_error_page: () => {
      throw new Error('a tool that is always online has no retry screen');
    },
  };
  return {
    http,
    persisted,
    constants: createConstants(),
    connectivity: alwaysOnline as ConnectivityService,
    network: noRetryScreen as NetworkProvider,
    console: { debug: () => undefined },
  };
}
