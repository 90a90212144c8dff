/** Every screen of the app, by the name it is registered under. */
export type ScreenName =
  | 'ChangepasswordPage'
  | 'CreatePage'
  | 'ExitPage'
  | 'ExternalurlsPage'
  | 'FingerPrintEnableAndroidPage'
  | 'FingerPrintEnablePage'
  | 'ForgotpasswordPage'
  | 'HomePage'
  | 'LoginPage'
  | 'MainPage'
  | 'NetworkretryPage'
  | 'NotificationPage'
  | 'SettingsPage';

/** The small parameter record a screen is created with. */
export type ScreenParams = Readonly<Record<string, unknown>>;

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

/** Builds the controller of a screen; undefined when the app has no controller for that name. */
export type ScreenFactory = (name: ScreenName, params: ScreenParams) => Screen | undefined;

export interface StackEntry {
  readonly name: ScreenName;
  readonly params: ScreenParams;
  /** Absent for a screen the app has no controller for: it is kept on the stack by name. */
  readonly screen?: Screen;
}

/**
 * The app's one navigation stack. Every call resolves when its transition is done; calls made
 * while a transition runs are queued and run in the order issued.
 */
export interface NavPort {
  /** Installed once, by createApp, before any navigation. */
  setScreenFactory(factory: ScreenFactory): void;
  /**
   * Whether the iOS swipe from the screen's edge goes back a screen; on by default. Other
   * platforms have no such gesture and only keep the setting.
   */
  setSwipeBackEnabled(enabled: boolean): void;
  push(name: ScreenName, params?: ScreenParams): Promise<void>;
  /** At the root (or on an empty stack) it resolves without change. */
  pop(): Promise<void>;
  /** Replaces the whole stack by one new screen. */
  setRoot(name: ScreenName, params?: ScreenParams): Promise<void>;
  popToRoot(): Promise<void>;
  /** The top of the stack, or undefined while the stack is empty. */
  getActive(): StackEntry | undefined;
  /** True when more than one screen is on the stack. */
  canGoBack(): boolean;
}
