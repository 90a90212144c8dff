import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { screenshot, type PhonePlatform } from './phone-user';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * The serious and critical accessibility violations on the phone's screen, as axe-core finds
 * them. The site's page in the browser overlay is the site team's, not the app's: it is left out.
 */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const { violations } = await axe.run({ include: [['.phone']], exclude: [['iframe.site-frame']] }, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact, help: violation.help, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

const LANDMARK_RULES = ['landmark-no-duplicate-main', 'landmark-no-duplicate-banner', 'landmark-one-main', 'landmark-unique', 'landmark-main-is-top-level', 'landmark-banner-is-top-level', 'landmark-complementary-is-top-level'];

/** What axe-core finds wrong with the landmarks of the whole emulator page (the site's page left out), whatever the impact. */
export async function landmarkFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const { violations } = await axe.run({ exclude: [['iframe.site-frame']] }, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }, LANDMARK_RULES);
}

/** What the screen shows now: a screenshot in the test artefacts and its serious accessibility faults. */
export async function checkScreen(page: Page, platform: PhonePlatform, name: string): Promise<Violation[]> {
  // The screen at rest: no control keeps the hover of where the last tap left the pointer.
  await page.mouse.move(0, 0);
  await screenshot(page, platform, name);
  return accessibilityViolations(page);
}

type Held = { torvaneEmulator: { phone: { platform: { timers: { setTimeout(fn: () => void, ms: number): void } } } }; releaseTimers?: () => void };

/** The app's timers wait from now on, so that a screen shown for a moment stays to be looked at. */
export async function holdTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = window as unknown as Held;
    const timers = held.torvaneEmulator.phone.platform.timers;
    const own = Object.getOwnPropertyDescriptor(timers, 'setTimeout');
    const waiting: Array<[() => void, number]> = [];
    timers.setTimeout = (fn, ms) => void waiting.push([fn, ms]);
    held.releaseTimers = () => {
      if (own) Object.defineProperty(timers, 'setTimeout', own);
      else delete (timers as Partial<typeof timers>).setTimeout;
      for (const [fn, ms] of waiting) timers.setTimeout(fn, ms);
    };
  });
}

/** The held timers start, in the order they were set. */
export async function releaseTimers(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Held).releaseTimers?.());
}
