import type { NetworkPort } from '../platform/ports';
import type { AppNav } from '../app/screens';
import type { PageObject } from './page-object';
import type { UserDataModel } from './user-data-model';

/** Keeps the shared network flag in step with the network events and opens the retry screen. */
export class NetworkProvider {
  constructor(
    network: NetworkPort,
    private readonly nav: AppNav,
    private readonly userData: UserDataModel,
  ) {
    network.onDisconnect(() => {
      this.userData.isNetworkConnected = false;
    });
    network.onConnect(() => {
      this.userData.isNetworkConnected = true;
    });
  }

  /** The last state the connect and disconnect events reported. */
  isOnline(): boolean {
    return this.userData.isNetworkConnected;
  }

  /** Closes the failing browser instance, when there is one, and pushes the retry screen. */
  _show_network_error_page(pageObject: PageObject): void {
    if (pageObject.browser_instance !== '') pageObject.browser_instance.close();
    void this.nav.push('NetworkretryPage', { page_object: pageObject });
  }
}
