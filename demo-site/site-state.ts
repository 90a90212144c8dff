import type { Accounts } from './accounts';
import type { DemoLanguages, DemoPushRegistration, DemoUploadedCV } from './demo-site-api';
import type { Sessions } from './sessions';
import type { TokenBook } from './tokens';

/** Everything the site keeps, shared by its routes and its test controls. */
export interface SiteState {
  readonly domain: string;
  readonly languages: DemoLanguages;
  /** Fields of the configuration reply given by the options and by setConfig(), over the site's own. */
  readonly configFields: Record<string, unknown>;
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  /** Anti-forgery tokens of "/api/user/token", good for many requests. */
  readonly csrfTokens: TokenBook;
  /** One-time upload tokens of "/api/cv/token". */
  readonly uploadTokens: TokenBook;
  /** Push registrations by device id. */
  readonly push: Map<string, DemoPushRegistration>;
  readonly cvs: DemoUploadedCV[];
}
