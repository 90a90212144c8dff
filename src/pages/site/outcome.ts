import type { PersistedKey } from '../../providers/storage-keys';

/**
 * What a rule does with an address, as a record of independent steps. The router
 * (./site-router.ts) runs the steps a record names, always in the order of the fields below;
 * a step left out is not taken.
 */
export interface SiteOutcome {
  /** What the action does, as the site team reads it. */
  readonly doc: string;
  /** Whether the page load is the app's from here on (see LoadHandOver). */
  readonly handOver: LoadHandOver;
  /** First of all: show or hide the window. */
  readonly window?: WindowStep;
  /** Keep the return address `userNavURL`. */
  readonly keep?: KeepReturn;
  /** Persisted keys that take the whole address. */
  readonly store?: readonly StoredAddressKey[];
  /** Persisted keys set to fixed values. */
  readonly flags?: Readonly<Partial<Record<PersistedKey, string>>>;
  /** A native screen over this one. */
  readonly open?: OpenStep;
  /** A page that needs a signed-in user (see askSignInForMemberArea in ./site-steps.ts). */
  readonly memberArea?: { readonly handWindow: boolean };
  /** Only while the network is down: the retry screen, with or without keeping the address first. */
  readonly offline?: 'retry' | 'keep the address and retry';
  /** Hand the address to the external link handler. */
  readonly outside?: true;
  /** A step with a name of its own: shared by all screens, or one the screen binds itself. */
  readonly run?: SharedStep | ScreenStep;
  /** Last: hide the site's app banner (on Android). */
  readonly bannerOff?: 'on Android';
}

/**
 * Whether an outcome hands the page load to the app. A full page load reports load-start and then
 * load-stop (sometimes twice); the app acts on a load once:
 * - 'once': a native screen, the file picker or a sign-out; a repeat of the load that again
 *   chooses an outcome handing over is left out;
 * - 'whole load': the load goes to an outside page whole; none of its later events acts;
 * - 'no': the page stays in the browser, and the next event is judged afresh.
 */
export type LoadHandOver = 'no' | 'once' | 'whole load';

/** 'hide under another screen': only while a screen is over this one (with none, iOS would have no way back). */
export type WindowStep = 'show' | 'hide' | 'hide under another screen';

/**
 * The return address: the address itself; with the rule's marker stripped or cut; or, for the
 * native-screen markers, stripped when the address has "destination=" and cut otherwise.
 */
export type KeepReturn = 'address' | 'marker stripped' | 'marker cut' | 'marker stripped or cut';

export type StoredAddressKey = 'jobApplyURL' | 'ExternalLinkPreviousURL';

export interface OpenStep {
  readonly screen: 'LoginPage' | 'CreatePage' | 'ChangepasswordPage' | 'SettingsPage';
  /** Through the UI-thread runner, or a direct push. */
  readonly via: 'UI runner' | 'direct';
  /**
   * 'once': only while `activeLogin` is "false", which it sets "true" (Android's guard on the
   * anonymous site, cleared when the sign-in or registration screen closes). 'unless active':
   * not while that screen is on top, nor while the settings flag says it is on its way.
   */
  readonly guard?: 'once' | 'unless active';
  /** When the guard stops the screen: push this one directly instead. */
  readonly otherwise?: 'HomePage';
  /** Hide the window only when the screen opens (the record's `window` hides it in any case). */
  readonly hideWhenOpening?: true;
  /** Start reading the anonymous saved jobs (see readSavedJobs) when the screen opens. */
  readonly readSavedJobs?: true;
  /** Hand the window to the screen under this parameter; the screen closes it. */
  readonly handWindowAs?: 'browserInstance' | 'browser_instance';
  /** Set the screen's `isMobileAppSettingsOpened` right before the push. */
  readonly flagSettingsOpened?: true;
}

/** Steps every screen runs alike, named because they are more than a setting (./shared-steps.ts). */
export type SharedStep = 'openFilePicker' | 'openLinkMarker' | 'goToJobApplication' | 'goToJobApplicationLater';

/** Steps a screen binds itself: its own sign-out variants and the member site's own member pages. */
export type ScreenStep = 'logOutAnonymous' | 'logOutMember' | 'logOutMemberLocally' | 'logOutMemberKeepingDates' | 'stayOnMemberArea';

/** A screen's bindings of its own steps. */
export type ScreenSteps<S extends ScreenStep> = { readonly [K in S]: (url: string) => void };
