import { DemoDevice, demoBuildInfo } from '../shared/demo-device';
import type { SplashPort, StatusBarPort } from '../ports';
import { ResumeListeners } from '../shared/resume-listeners';

/** The phone itself, of the demo build as a debug build. */
export class WebDevice extends DemoDevice {
  constructor(kind: 'ios' | 'android', tag: string, quit: () => void) {
    super(kind, tag, demoBuildInfo(kind, { debug: true, buildType: 'debug' }), quit);
  }
}

/** The status bar follows the platform's style; the frame shows what was asked. */
export class WebStatusBar implements StatusBarPort {
  constructor(private readonly bar: HTMLElement) {}

  overlaysWebView(overlay: boolean): void {
    this.bar.dataset.overlays = String(overlay);
  }

  styleDefault(): void {
    this.bar.dataset.style = 'default';
  }
}

/** A desktop has no on-screen keyboard: the settings are kept for the inspector. */
export { KeptKeyboard as WebKeyboard } from '../shared/kept-keyboard';

export class WebSplash implements SplashPort {
  constructor(private readonly splash: HTMLElement) {}

  hide(): void {
    this.splash.hidden = true;
  }
}

export class WebAppEvents extends ResumeListeners {
  /** The panel brings the app back to the foreground. */
  resume(): void {
    for (const listener of this.resumeListeners()) listener();
  }
}
