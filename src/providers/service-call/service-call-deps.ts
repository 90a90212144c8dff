/*
 * Describes the services CvUpload receives next to ServiceDeps, used for picking files, dialogs,
 * texts, cookies and the retry screen.
 */
import type { AppPlatform } from '../../app/screens';
import type { ConnectivityService } from '../connectivity-service';
import type { CookieHandlerProvider } from '../cookie-handler';
import type { Constants } from '../constants';
import type { NetworkProvider } from '../network';
import type { PersistedStore, SessionStore } from '../storage-keys';
import type { TranslateService } from '../translate';

/** The app-wide services the backend client is built on. */
export interface ServiceCallDeps {
  platform: AppPlatform;
  persisted: PersistedStore;
  session: SessionStore;
  constants: Constants;
  connectivity: ConnectivityService;
  network: NetworkProvider;
  translate: TranslateService;
  /**
   * The upload awaits its write before running the add-cv click script, which depends on those
   * cookies.
   */
  cookieHandler: CookieHandlerProvider;
}
