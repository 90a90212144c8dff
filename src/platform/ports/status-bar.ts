/**
 * Both calls return nothing, so a caller cannot await the change.
 */
export interface StatusBarPort {
  overlaysWebView(overlay: boolean): void;
  styleDefault(): void;
}
