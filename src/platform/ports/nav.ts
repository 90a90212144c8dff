/**
 * The parameter record of any screen, as the stack keeps it. The app's records are type aliases,
 * not interfaces, so that each of them is also one of these.
 */
export type ScreenParams = Readonly<Record<string, unknown>>;

/**
 * Names of screens and the record each is created with. The app gives its own map, so that a push
 * or a new root with another record does not compile; an adapter takes any name and record.
 */
export type ScreenMap<M> = { readonly [N in keyof M]: ScreenParams };

/** Any screen of any app: what an adapter's navigator is built for. */
export type AnyScreens = Record<string, ScreenParams>;

/** The parameter argument of a navigation: it may be left out when an empty record would do. */
export type ScreenArgumentsIn<M, N extends keyof M> = Record<never, never> extends M[N] ? [params?: M[N]] : [params: M[N]];

/**
 * A screen controller. The navigation port calls the hooks, synchronously, in this order:
 * - push B over A: B created, B.onLoad, A.willLeave, B.willEnter, A.didLeave, B.didEnter
 * - pop: top.willLeave, below.willEnter, top.didLeave, below.didEnter, top.willUnload
 * - setRoot X: X created, X.onLoad, top.willLeave, X.willEnter, top.didLeave, X.didEnter,
 *   then every old screen's willUnload (top first)
 * A hook that starts asynchronous work does not hold the transition up.
 */
export interface Screen {
  onLoad?(): void;
  willEnter?(): void;
  didEnter?(): void;
  willLeave?(): void;
  didLeave?(): void;
  willUnload?(): void;
}

/**
 * Builds the controller of a screen; undefined when the app has no controller for that name.
 * A screen navigated to without parameters gets an empty record. A screen whose code is still
 * loading comes as a promise: its transition waits for it, and so do the calls queued behind it.
 */
export type ScreenFactory<M extends ScreenMap<M> = AnyScreens> = <N extends keyof M & string>(name: N, params: M[N]) => Screen | undefined | Promise<Screen | undefined>;

export interface StackEntry<M extends ScreenMap<M> = AnyScreens> {
  readonly name: keyof M & string;
  readonly params: ScreenParams;
  /** Absent for a screen the app has no controller for: it is kept on the stack by name. */
  readonly screen?: Screen;
}

/**
 * The app's one navigation stack. Every call resolves when its transition is done and never
 * rejects (a hook that throws is the screen's failure, not the caller's), so a caller may issue
 * it without waiting (`void nav.push(...)`). Calls made while a transition runs are queued and
 * run in the order issued.
 */
export interface NavPort<M extends ScreenMap<M> = AnyScreens> {
  /** Installed once, by createApp, before any navigation. */
  setScreenFactory(factory: ScreenFactory<M>): void;
  /**
   * Whether the iOS swipe from the screen's edge goes back a screen; on by default. Other
   * platforms have no such gesture and only keep the setting.
   */
  setSwipeBackEnabled(enabled: boolean): void;
  push<N extends keyof M & string>(name: N, ...params: ScreenArgumentsIn<M, N>): Promise<void>;
  /** At the root (or on an empty stack) it resolves without change. */
  pop(): Promise<void>;
  /** Replaces the whole stack by one new screen. */
  setRoot<N extends keyof M & string>(name: N, ...params: ScreenArgumentsIn<M, N>): Promise<void>;
  popToRoot(): Promise<void>;
  /** The top of the stack, or undefined while the stack is empty. */
  getActive(): StackEntry<M> | undefined;
  /** True when more than one screen is on the stack. */
  canGoBack(): boolean;
  /**
   * Loads what drawing a screen takes (its view's code) without showing it or touching the stack,
   * so that a later push draws it at once. It never rejects: a load that fails is tried again
   * when the screen is shown.
   */
  prepare(name: keyof M & string): Promise<void>;
}
