import type { Platform } from '../platform';

/** The site a contract case talks to: the hosts it answers on and its handler (Web-standard Request and Response). */
export interface ContractSite {
  readonly hosts: readonly string[];
  handle(request: Request): Promise<Response>;
}

/**
 * What an adapter's test hands to the port contract: fresh ports for one case, and the few
 * controls a case needs that the ports do not have. Each control resolves once the adapter has
 * delivered what it caused (transitions done, events and replies handed to their listeners).
 */
export interface ContractDriver {
  readonly platform: Platform;
  /** Lets everything already under way reach the ports' callers; never moves a clock. */
  settle(): Promise<void>;
  /** The hardware back key, as it reaches the app. */
  pressBack(): Promise<void>;
  /** Taps the button with this text on the topmost dialog (alert, native alert or confirmation). */
  tapDialogButton(text: string): Promise<void>;
  /** A tap outside the topmost dialog; resolves with whether it closed. */
  dismissDialog(): Promise<boolean>;
  /** The button texts of each open dialog, oldest first. */
  openDialogs(): readonly (readonly string[])[];
  /** The texts of the open loading indicators, oldest first. */
  openLoadings(): readonly string[];
  /** Whether the app has quit. */
  exited(): boolean;
}

/**
 * Builds the ports of one adapter for one case, on a network where `site` answers on its hosts
 * and every other host is unreachable.
 */
export type ContractFactory = (site: ContractSite) => ContractDriver | Promise<ContractDriver>;

/** Which port a case is about; "webView": the cookie store and the browser together, as the site sees them. */
export type ContractPort = 'nav' | 'dialogs' | 'backButton' | 'cookies' | 'stores' | 'http' | 'browser' | 'webView';

export interface ContractCase {
  readonly port: ContractPort;
  readonly name: string;
  /** Throws (or rejects) when the adapter breaks the contract. */
  run(driver: ContractDriver): Promise<void>;
}
