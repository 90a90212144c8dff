import { UPLOAD_CODE } from '../providers/service-call/service-call';
import { loadPage } from './page-registry';
import { SCREENS, type AppPlatform, type ScreenName } from './screens';

/** The screens the site's markers open, in the order their code loads ahead (`ahead` in ./screens.ts). */
export const SCREENS_AHEAD: readonly ScreenName[] = (Object.keys(SCREENS) as ScreenName[])
  .flatMap((name) => {
    const entry = SCREENS[name];
    return 'ahead' in entry ? [{ name, at: entry.ahead }] : [];
  })
  .sort((a, b) => a.at - b.at)
  .map(({ name }) => name);

/** One piece of code to load: it may fail (a file the web view could not read); the screen then loads it when shown. */
type Load = () => Promise<unknown>;

const loadsOf = (platform: AppPlatform): Load[] => [
  ...SCREENS_AHEAD.map((name) => () => Promise.all([loadPage(name), platform.nav.prepare(name)])),
  () => UPLOAD_CODE.load(),
];

/**
 * Loads the code of the screens a site page's marker opens, and of the CV upload: one piece in
 * each idle moment of the UI thread, so that neither the start nor the site's page waits for it,
 * and a marker tapped later draws its screen without a file to load. None of it, this file
 * included, is in the start-up bundle.
 */
export function loadScreensAhead(platform: AppPlatform, loads: readonly Load[] = loadsOf(platform)): void {
  const loadFrom = (at: number): void => {
    const load = loads[at];
    if (!load) return;
    platform.ui.whenIdle(() => {
      void load()
        .catch(() => undefined)
        .then(() => loadFrom(at + 1));
    });
  };
  loadFrom(0);
}
