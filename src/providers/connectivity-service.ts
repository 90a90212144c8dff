import type { DevicePort, NetworkPort } from '../platform/ports';

/** Whether the device has a connection, at the time it is asked. */
export class ConnectivityService {
  constructor(
    private readonly device: DevicePort,
    private readonly network: NetworkPort,
  ) {}

  /** On a phone that reports a connection type: that type is not "none"; otherwise the web view's indicator. */
  isOnline(): boolean {
    const onPhone = this.device.platform() !== 'other';
    const type = onPhone ? this.network.type() : undefined;
    return type !== undefined ? type !== 'none' : this.network.webViewOnline();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }
}
