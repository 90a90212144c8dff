/** What one frame of the phone showed. */
export interface Frame {
  splash: boolean;
  screen: string | undefined;
}

/**
 * Runs in the page before its own scripts: at every animation frame it notes whether the phone
 * shows the splash, and which screen (a drawn screen, the site's window, a dialog), if any. The
 * emulator draws its splash in the page; a phone's is native, here the plugin fake's, which is up
 * from the launch until the app hides it. `splashOf` is "emulator" or "phone".
 */
export function sampleFrames(splashOf: string): void {
  const frames: Frame[] = [];
  (window as unknown as { phoneFrames: Frame[] }).phoneFrames = frames;
  const shows = (element: Element | null) => element instanceof HTMLElement && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const splash = () =>
    splashOf === 'emulator'
      ? shows(document.querySelector('.splash'))
      : ((window as unknown as { phoneFakes?: { state: { splashShown: boolean } } }).phoneFakes?.state.splashShown ?? true);
  const screen = () => {
    const drawn = [...document.querySelectorAll('ion-nav > [data-screen]')].find((view) => shows(view) && !view.classList.contains('ion-page-invisible') && view.childElementCount > 0);
    if (drawn) return (drawn as HTMLElement).dataset.screen;
    if (shows(document.querySelector('.browser-layer'))) return 'site window';
    if ([...document.querySelectorAll('ion-alert')].some(shows)) return 'dialog';
    return undefined;
  };
  const sample = () => {
    frames.push({ splash: splash(), screen: screen() });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** The frames sampled so far, from the first that painted anything. */
export async function sampledFrames(page: { evaluate<R>(fn: () => R): Promise<R> }): Promise<Frame[]> {
  const frames = await page.evaluate(() => (window as unknown as { phoneFrames: Frame[] }).phoneFrames);
  // Frames before the document's body exists paint nothing of the page yet.
  return frames.slice(frames.findIndex((frame) => frame.splash || frame.screen));
}
