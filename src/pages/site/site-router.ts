/*
 * Carries out the outcome chosen for a page address, acting on the browser window, the persisted
 * store and the navigation stack. Control enters at runOutcome, which passes the outcome's parts
 * to the helpers below it; a part the outcome leaves out is skipped. The order matters because
 * steps communicate through the store: the return address is kept first, and the screens opened
 * afterwards receive the stored userNavURL as their dataURL. Pushes are started but not awaited.
 */
import { runsOnAndroid } from '../../providers/platform-branch';
import type { PersistedKey } from '../../providers/storage-keys';
import { cutMarker, stripMarker, takeOffNativeMarker, type NativeScreenMarker } from '../../site-contract/markers';
import { isActive } from '../shared/screen-navigation';
import { readSavedJobs } from '../shared/site-cookies';
import type { KeepReturn, OpenStep, ScreenStep, ScreenSteps, SiteOutcome } from './outcomes';
import type { SiteRule } from './rules';
import { SHARED_STEPS } from './shared-steps';
import { askSignInForMemberArea, handOverOutside, isSignedOut, keepAddress, keepNavURL, showRetry, storedSessionRecord, type SiteScreenHost } from './site-steps';

/**
 * Runs one outcome for one screen: each step the record names, in the order of SiteOutcome's
 * fields. `steps` are the screen's own bindings of the steps only it has.
 */
export function runOutcome(host: SiteScreenHost, outcome: SiteOutcome, url: string, rule: SiteRule, steps: Partial<ScreenSteps<ScreenStep>>): void {
  const { ctx, window } = host;
  const { persisted } = ctx;
  if (outcome.window === 'show') window.show();
  if (outcome.window === 'hide') window.hide();
  // When this screen is itself the active one, nothing lies over the window, so it stays visible.
  if (outcome.window === 'hide under another screen' && !isActive(ctx.platform.nav, host.pageName)) window.hide();
  if (outcome.keep) keepNavURL(host, returnAddress(outcome.keep, url, rule));
  for (const key of outcome.store ?? []) keepAddress(host, key, url);
  for (const [key, value] of Object.entries(outcome.flags ?? {})) persisted.set(key as PersistedKey, value);
  if (outcome.open) openScreen(host, outcome.open);
  if (outcome.memberArea) openMemberArea(host, outcome.memberArea.handWindow);
  // Being offline does not end the outcome: the steps after this block still run.
  if (outcome.offline && !ctx.userData.isNetworkConnected) {
    if (outcome.offline === 'keep the address and retry') keepNavURL(host, url);
    showRetry(host, url);
  }
  if (outcome.outside) handOverOutside(host, url);
  if (outcome.run) runNamedStep(host, outcome.run, url, steps);
  if (outcome.bannerOff && runsOnAndroid(persisted)) window.bannerOff();
}

/**
 * For "/user#native_login?destination=jobs", stripping leaves "/user?destination=jobs" and cutting
 * leaves "/user". The combined case strips here because the address has "destination="; without
 * it, it cuts.
 */
function returnAddress(keep: KeepReturn, url: string, rule: SiteRule): string {
  const marker = rule.marker ?? '';
  switch (keep) {
    case 'address':
      return url;
    case 'marker stripped':
      return stripMarker(url, marker);
    case 'marker cut':
      return cutMarker(url, marker);
    case 'marker stripped or cut':
      return takeOffNativeMarker(url, marker as NativeScreenMarker);
  }
}

/** The guard holds the screen back: it is open already, or on its way. */
function heldBack(host: SiteScreenHost, step: OpenStep): boolean {
  const { persisted, platform } = host.ctx;
  // An activeLogin that was never stored also holds the screen back; only the exact value "false"
  // lets it open.
  if (step.guard === 'once') return persisted.get('activeLogin') !== 'false';
  if (step.guard === 'unless active') return isActive(platform.nav, step.screen) || (step.flagSettingsOpened === true && host.isMobileAppSettingsOpened);
  return false;
}

function openScreen(host: SiteScreenHost, step: OpenStep): void {
  const { ctx, window } = host;
  const { platform, persisted } = ctx;
  if (heldBack(host, step)) {
    // The substitute screen is pushed directly, without dataURL, and neither hides the window nor
    // touches activeLogin.
    if (step.otherwise === undefined) return;
    if (step.readSavedJobs) readSavedJobs(ctx);
    void platform.nav.push(step.otherwise);
    return;
  }
  // Set before the push, so a repeated event finds the guard closed. Nothing here sets it back to
  // "false".
  if (step.guard === 'once') persisted.set('activeLogin', 'true');
  if (step.readSavedJobs) readSavedJobs(ctx);
  if (step.hideWhenOpening) window.hide();
  // The flag, the return address and the window are read or set when this runs, not when it is
  // handed to the UI runner.
  const push = (): void => {
    if (step.flagSettingsOpened) host.isMobileAppSettingsOpened = true;
    if (step.screen === 'SettingsPage') {
      void platform.nav.push('SettingsPage');
      return;
    }
    const dataURL = persisted.get('userNavURL');
    // handWindowAs is itself the parameter name, so each screen gets the window under the key it
    // expects.
    void platform.nav.push(step.screen, step.handWindowAs ? { dataURL, [step.handWindowAs]: window.current() } : { dataURL });
  };
  if (step.via === 'UI runner') platform.ui.run(push);
  else push();
}

/** A member-area page: signed out, a sign-in is asked for; signed in, the member site opens. */
function openMemberArea(host: SiteScreenHost, handWindow: boolean): void {
  const { persisted, platform } = host.ctx;
  if (isSignedOut(persisted)) askSignInForMemberArea(host, handWindow);
  else void platform.nav.push('MainPage', { data: storedSessionRecord(persisted), dataURL: persisted.get('userNavURL') });
}

function runNamedStep(host: SiteScreenHost, name: NonNullable<SiteOutcome['run']>, url: string, steps: Partial<ScreenSteps<ScreenStep>>): void {
  if (name in SHARED_STEPS) {
    SHARED_STEPS[name as keyof typeof SHARED_STEPS](host, url);
    return;
  }
  const own = steps[name as ScreenStep];
  // A missing binding throws instead of being skipped, but the outcome's earlier steps have
  // already taken effect.
  if (!own) throw new Error(`${host.pageName} binds no step ${name}`);
  own(url);
}
