import type { LinkedApp } from '../src/site-contract/app-links';

/** Languages of a country preset: one to three codes, the main language first. */
export type DemoLanguages = readonly [string] | readonly [string, string] | readonly [string, string, string];

export interface DemoSiteOptions {
  /** The country site's domain; default "torvane.example". */
  domain?: string;
  /** The brand its pages carry (the header, the titles, the app banner); default "Torvane". */
  brand?: string;
  /** Default ["nl", "en"]. */
  languages?: DemoLanguages;
  /** Fields of the configuration reply, over the preset's own. */
  config?: Readonly<Record<string, unknown>>;
  /**
   * Where the site keeps its data: an SQLite file that outlives the process (created when
   * missing), or, by default, memory.
   */
  storage?: string;
  /** The site's clock in milliseconds since 1970 (session expiry, lock-outs, tokens); default the wall clock. */
  now?: () => number;
  /** Hashes passwords at a low scrypt cost (1 MiB instead of 128 MiB): for tests only. */
  fastPasswordHashing?: boolean;
  /** By host: the app build whose links that host's pages open, as "/.well-known/" publishes it. A host without one publishes nothing. */
  linkedApps?: Readonly<Record<string, DemoLinkedApp>>;
}

/** An app the site lets open its links (Android App Links, iOS Universal Links). */
export type DemoLinkedApp = LinkedApp;

/** How a route fails: an HTTP status with a body (default an empty body), a reply that is not JSON, or no reply at all. */
export type DemoFailure = { status: number; body?: string } | { notJson: true } | 'no-reply';

export interface DemoAccount {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
}

/** An account as the site keeps it, without its password. */
export interface DemoAccountRecord {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Job ids saved for the account, from "?job_ids=" of sign-in and registration. */
  readonly savedJobs: readonly string[];
}

/** A device registered for job alerts. */
export interface DemoPushRegistration {
  readonly email: string;
  readonly deviceId: string;
  /** Alerts on (true) or off (false), as last set by "/api/push-notification/status". */
  readonly enabled: boolean;
}

/** A CV stored by "/api/cv/upload". */
export interface DemoUploadedCV {
  readonly fid: string;
  readonly fileName: string;
  readonly fileType: string;
  readonly fileUrl: string;
  readonly content: Uint8Array;
}

/** A signed-in session: its account and its two session cookies, in the order the site hands them out. */
export interface DemoSession {
  readonly email: string;
  readonly cookies: readonly [{ name: string; value: string }, { name: string; value: string }];
}

export interface DemoSite {
  readonly domain: string;
  /** Hosts the site answers on (one per environment's host label, and the bare domain). */
  readonly hosts: readonly string[];
  /**
   * The backend and its pages: a Web-standard request in, a response out. No reply at all is a
   * network error response (`Response.error()`, type "error", status 0). `client` is who sent
   * it, as the network knows (the emulator names the phone; the lock-out counts per client):
   * requests without one count as one client.
   */
  handle(request: Request, client?: string): Promise<Response>;
  /**
   * Replaces a route's handler (path without query, e.g. "/api/user/login") until restore().
   * A path without a language segment also covers its language variants ("/en/api/user/login");
   * a path with one covers that variant only.
   */
  override(path: string, handler: (request: Request) => Response | Promise<Response>): void;
  fail(path: string, failure: DemoFailure): void;
  /** Undoes override() and fail() for a path, or for every path. */
  restore(path?: string): void;
  /** Changes fields of the configuration reply. */
  setConfig(fields: Readonly<Record<string, unknown>>): void;
  addAccount(account: DemoAccount): void;
  /** Empties the site's data (accounts, sessions, push registrations, CVs, lock-outs) and seeds the demo account again. */
  reset(): void;
  /** Closes the site's storage; the site answers nothing after it. */
  close(): void;

  /** The accounts, in the order they were made. */
  accounts(): readonly DemoAccountRecord[];
  /** Whether the account exists and has this password. */
  checkPassword(email: string, password: string): Promise<boolean>;
  /** Devices registered for job alerts. */
  pushRegistrations(): readonly DemoPushRegistration[];
  /** CVs uploaded so far, oldest first. */
  uploadedCVs(): readonly DemoUploadedCV[];
  /** Sessions that are signed in now. */
  sessions(): readonly DemoSession[];
}
