/** Languages of a country preset: one to three codes, the main language first. */
export type DemoLanguages = readonly [string] | readonly [string, string] | readonly [string, string, string];

export interface DemoSiteOptions {
  /** The country site's domain; default "torvane.example". */
  domain?: string;
  /** Default ["nl", "en"]. */
  languages?: DemoLanguages;
  /** Fields of the configuration reply, over the preset's own. */
  config?: Readonly<Record<string, unknown>>;
}

/** How a route fails: an HTTP status with a body (default an empty body), a reply that is not JSON, or no reply at all. */
export type DemoFailure = { status: number; body?: string } | { notJson: true } | 'no-reply';

export interface DemoAccount {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
}

export interface DemoSite {
  readonly domain: string;
  /** Hosts the site answers on (one per environment's host label). */
  readonly hosts: readonly string[];
  /**
   * The backend and its pages: a Web-standard request in, a response out. No reply at all is a
   * network error response (`Response.error()`, type "error", status 0).
   */
  handle(request: Request): Promise<Response>;
  /** Replaces a route's handler (path without query, e.g. "/api/user/login") until restore(). */
  override(path: string, handler: (request: Request) => Response | Promise<Response>): void;
  fail(path: string, failure: DemoFailure): void;
  /** Undoes override() and fail() for a path, or for every path. */
  restore(path?: string): void;
  /** Changes fields of the configuration reply. */
  setConfig(fields: Readonly<Record<string, unknown>>): void;
  addAccount(account: DemoAccount): void;
}
