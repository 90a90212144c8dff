import type { AppSettings } from '../platform/ports';
import type { AppPlatform } from './screens';
import type { Constants } from '../providers/constants';
import type { ConnectivityService } from '../providers/connectivity-service';
import type { CookieHandlerProvider } from '../providers/cookie-handler';
import type { ExternalLinkHandlingProvider } from '../providers/external-link-handling';
import type { NetworkProvider } from '../providers/network';
import type { ServiceCall } from '../providers/service-call/service-call';
import type { PersistedStore, SessionStore } from '../providers/storage-keys';
import type { TranslateService } from '../providers/translate';
import type { UserDataModel } from '../providers/user-data-model';

/** The app-wide services every screen is created with. */
export interface AppContext {
  readonly platform: AppPlatform;
  readonly settings: AppSettings;
  readonly persisted: PersistedStore;
  readonly session: SessionStore;
  readonly constants: Constants;
  readonly userData: UserDataModel;
  readonly connectivity: ConnectivityService;
  readonly network: NetworkProvider;
  readonly cookieHandler: CookieHandlerProvider;
  readonly translate: TranslateService;
  readonly serviceCall: ServiceCall;
  /** Created when a screen first needs it. */
  readonly externalLinks: ExternalLinkHandlingProvider;
  /** Loads the code of the screens the site opens once its first page is up (./screens-ahead.ts). */
  readonly screensAhead: { start(): void };
}
