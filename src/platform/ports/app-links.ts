/**
 * Addresses the phone's system hands the app: a tapped link of the site (Android App Links, iOS
 * Universal Links). The address is outside input: any app can hand one.
 */
export interface AppLinksPort {
  /**
   * Each address handed to the app, once. The link that started the app, and any that came
   * before, are held and handed to the first listener, in a later turn as every event arrives.
   */
  onOpen(listener: (url: string) => void): void;
}
