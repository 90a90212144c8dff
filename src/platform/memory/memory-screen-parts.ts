/*
 * Keeps the app's status bar and splash screen calls as fields to read back; the status bar fields
 * stay undefined until set.
 */
import type { SplashPort, StatusBarPort } from '../ports';

export class MemoryStatusBar implements StatusBarPort {
  overlays: boolean | undefined;
  style: 'default' | undefined;

  overlaysWebView(overlay: boolean): void {
    this.overlays = overlay;
  }

  styleDefault(): void {
    this.style = 'default';
  }
}

export class MemorySplash implements SplashPort {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
