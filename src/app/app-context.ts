import type { Platform } from '../platform/ports';
import type { Constants } from '../providers/constants';
import type { ConnectivityService } from '../providers/connectivity-service';
import type { CookieHandlerProvider } from '../providers/cookie-handler';
import type { ExternalLinkHandlingProvider } from '../providers/external-link-handling';
import type { NetworkProvider } from '../providers/network';
import type { ServiceCall } from '../providers/service-call/service-call';
import type { PersistedStore, SessionStore } from '../providers/storage-keys';
import type { TranslateService } from '../providers/translate';
import type { UserDataModel } from '../providers/user-data-model';
import type { MyApp } from './app.component';

/** Build settings that are not part of the packaged configuration file (secrets among them). */
export interface AppSettings {
  /** Client identifier and secret of the Android biometric prompt. */
  biometricClientId: string;
  biometricClientSecret: string;
  /** Time limit of every backend request, in milliseconds; the adapter is built with it. */
  httpTimeoutMs: number;
}

/** The app-wide services every screen is created with. */
export interface AppContext {
  readonly platform: Platform;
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
  readonly app: MyApp;
}
