/** What one frame of the phone showed: the splash, and what lies under it. */
export interface Frame {
  splash: boolean;
  /**
   * The topmost thing under the splash: a dialog, the site's page in the app's window ("site
   * page"), the window before its page has painted ("blank site window"), a drawn screen by name,
   * or nothing.
   */
  screen: string | undefined;
}

/** A frame as the page notes it: its time, and the app's window by the name of its frame. */
interface Noted extends Frame {
  at: number;
  window?: string;
}

interface Samples {
  frames: Noted[];
  /** When each site frame (by name) first painted a page, in milliseconds since the epoch. */
  painted: Record<string, number>;
  /** Set once the frames are read: sampling stops. */
  read?: boolean;
}

/**
 * Runs in every document of the page before its own scripts. In the phone's page it notes at every
 * animation frame whether the phone shows the splash, and what shows under it. In a site frame it
 * tells the phone's page when that frame first painted a page: a frame's animation callbacks run
 * in the rendering update that paints it, and every document of that update is handed the same
 * moment (each on its own clock, so both are turned into time since the epoch). The emulator
 * draws its splash in the page; a phone's is native, here the simulated native side's, which is up
 * from the launch until the app hides it, and its window is native too: shown before its page has
 * loaded it is a blank web view. `splashOf` is "emulator" or "phone".
 */
export function sampleFrames(splashOf: string): void {
  // The function runs as its own text in the page: it names nothing outside itself.
  const painted = 'frame-sampler: site page painted';
  const since = (at: number) => performance.timeOrigin + at;
  if (window.parent !== window) {
    if (!location.protocol.startsWith('http')) return;
    requestAnimationFrame((at) => window.parent.postMessage({ sampler: painted, name: window.name, at: since(at) }, '*'));
    return;
  }
  const samples: Samples = { frames: [], painted: {} };
  (window as unknown as { phoneFrames: Samples }).phoneFrames = samples;
  window.addEventListener('message', (event: MessageEvent<{ sampler?: string; name: string; at: number }>) => {
    if (event.data?.sampler === painted) samples.painted[event.data.name] ??= event.data.at;
  });
  const shows = (element: Element | null) => element instanceof HTMLElement && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  type NativeWindow = { target?: string; visible: boolean; closed: boolean; pageLoaded: boolean };
  /** What shows natively, as the simulated native side mirrors it into the page (test/e2e/phone/phone-app.ts). */
  const native = () => (window as unknown as { phoneNativeView?: { splashShown: boolean; windows: NativeWindow[] } }).phoneNativeView;
  const splash = () => (splashOf === 'emulator' ? shows(document.querySelector('.splash')) : (native()?.splashShown ?? true));
  const top = (): Pick<Noted, 'screen' | 'window'> => {
    if ([...document.querySelectorAll('ion-alert')].some(shows)) return { screen: 'dialog' };
    const nativeWindow = native()?.windows.find((w) => w.target !== '_system' && w.visible && !w.closed);
    if (nativeWindow) return { screen: nativeWindow.pageLoaded ? 'site page' : 'blank site window' };
    const layer = document.querySelector('.browser-layer');
    const frame = layer?.querySelector<HTMLIFrameElement>('iframe:not([hidden])');
    if (shows(layer) && frame) return { screen: 'site window', window: frame.name };
    if (shows(layer)) return { screen: 'blank site window' };
    const drawn = [...document.querySelectorAll('ion-nav > [data-screen]')].filter((view) => shows(view) && !view.classList.contains('ion-page-invisible') && view.childElementCount > 0);
    return { screen: (drawn.at(-1) as HTMLElement | undefined)?.dataset.screen };
  };
  const sample = (at: number) => {
    samples.frames.push({ at: since(at), splash: splash(), ...top() });
    if (!samples.read) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/**
 * The frames sampled so far, from the first that painted anything. Sampling stops: it forces the
 * page's style and layout in every frame, which would slow what the page does next (a benchmark's
 * taps).
 */
export async function sampledFrames(page: { evaluate<R>(fn: () => R): Promise<R> }): Promise<Frame[]> {
  const { frames, painted } = await page.evaluate(() => {
    const samples = (window as unknown as { phoneFrames: Samples }).phoneFrames;
    samples.read = true;
    return samples;
  });
  // A site window shows its page from the rendering update in which the page first painted on (the
  // same moment in both documents, give or take the rounding of their clocks).
  const seen = frames.map(({ splash, screen, window, at }): Frame => {
    if (screen !== 'site window') return { splash, screen };
    const pageAt = window === undefined ? undefined : painted[window];
    return { splash, screen: pageAt !== undefined && pageAt <= at + 1 ? 'site page' : 'blank site window' };
  });
  // Frames before the document's body exists paint nothing of the page yet.
  return seen.slice(seen.findIndex((frame) => frame.splash || frame.screen));
}
