/**
 * What the hook of one document knows: the proxy writes it into that document's own hook file,
 * which the document asks for once, so it never stands in the page where a script could read it.
 */
export interface HookFacts {
  /** The id the app claims this document's channel by, once. */
  readonly channel: string;
  /** The origin of the emulator's page, the only one the hook says hello to. */
  readonly appOrigin: string;
  readonly device: string;
  /** Opens the route of the page's document.cookie, for this phone and this host only. */
  readonly pageKey: string;
  /** The real address the document was loaded from. */
  readonly pageUrl: string;
  /** The origin of that real address ("https://www.torvane.example"). */
  readonly pageRoot: string;
  /** Its proxy path on this origin, without the path of the page ("/__site/<device>/https/www.torvane.example"). */
  readonly proxyBase: string;
  /** For a redirect to a web address: the frame address the hook sends the frame to. */
  readonly go?: string;
}
