import type Database from 'better-sqlite3';
import type { Accounts } from './accounts';
import type { ClientLockout } from './client-lockout';
import type { DemoLanguages, DemoLinkedApp } from './demo-site-api';
import type { PushRegistrations } from './push-registrations';
import type { Sessions } from './sessions';
import type { SignInLockout } from './sign-in-lockout';
import type { OneTimeTokens, SignedTokens } from './tokens';
import type { UploadedCVs } from './uploaded-cvs';

/** Everything the site keeps, shared by its routes and its test controls. */
export interface SiteState {
  readonly domain: string;
  /** The brand the pages carry. */
  readonly brand: string;
  readonly languages: DemoLanguages;
  /** Fields of the configuration reply given by the options and by setConfig(), over the site's own. */
  readonly configFields: Record<string, unknown>;
  /** By host: the app whose links the host's pages open. */
  readonly linkedApps: Readonly<Record<string, DemoLinkedApp>>;
  readonly db: Database.Database;
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  readonly lockout: SignInLockout;
  readonly clientLockout: ClientLockout;
  /** Anti-forgery tokens of "/api/user/token", good for many requests of their session. */
  readonly csrfTokens: SignedTokens;
  /** Tokens on the site's own sign-out links, each good for the session it was issued in. */
  readonly signOutTokens: SignedTokens;
  /** One-time upload tokens of "/api/cv/token". */
  readonly uploadTokens: OneTimeTokens;
  readonly push: PushRegistrations;
  readonly cvs: UploadedCVs;
}
