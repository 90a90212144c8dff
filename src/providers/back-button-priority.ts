/**
 * The back-button priorities of the app. The highest priority acts; among equals the latest
 * registered. The overlays' own handling (an alert that may be dismissed) stands at 100.
 */
export const BACK_BUTTON_PRIORITY = {
  /** The app-wide rule: one screen back, or quit at the root. */
  app: 0,
  /** A screen's own back action (the sign-in screen's way back to the site): registered later, it wins over the app's. */
  screen: 0,
  /** The do-nothing action of a screen on which the back button must not act, above the overlays' own. */
  inert: 101,
} as const;
