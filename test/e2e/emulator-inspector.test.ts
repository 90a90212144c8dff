/*
 * Drives the emulator page in Chromium to check how the inspector's tables break their text and
 * what choosing a country does. The hook fills the two shared variables before the tests run, and
 * each test then opens its own phone, so storage does not carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES } from '../../countries/countries';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, openPhone, siteFrame, type TestBrowser } from './emulator-browser';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

describe('the inspector', () => {
  it('wraps the load events and backend calls between words, never inside one', async () => {
    const page = await openPhone(browser.browser, emulator);
    await siteFrame(page).locator('h1', { hasText: 'Torvane' }).waitFor();
    // Without a finished load the tables could still be empty, and the list of split words would
    // then be empty for the wrong reason.
    await page.locator('.load-events tr', { hasText: 'loadstop' }).first().waitFor();
    // Each word of a cell that is not an address: a word split over two lines has two boxes.
    const split = await page.evaluate(() => {
      const words: string[] = [];
      for (const cell of document.querySelectorAll<HTMLElement>('.load-events td:not(.long), .calls td:not(.long)')) {
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Text whose nearest details element is closed is passed over, its summary included.
          if ((node.parentElement?.closest('details') && !node.parentElement.closest('details')?.open) || !node.textContent) continue;
          // In "load stop" the matches start at 0 and 5, which gives the ranges 0–4 and 5–9 within
          // the text node.
          for (const match of node.textContent.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            if (range.getClientRects().length > 1) words.push(match[0]);
          }
        }
      }
      return words;
    });
    expect(split).toEqual([]);
    expect(await page.locator('.load-events tr td:first-child').allInnerTexts()).toContain('loadstart');
    await page.context().close();
  });
});

describe('the country build', () => {
  it("offers every country of the list, and one chosen starts a fresh phone on that country's site", async () => {
    const page = await openPhone(browser.browser, emulator);
    await siteFrame(page).locator('h1').waitFor();
    const choice = page.getByLabel('Country build');
    // Compares the whole list, so the order of COUNTRIES counts as well as the labels.
    expect(await choice.locator('option').allInnerTexts()).toEqual(COUNTRIES.map((entry) => `${entry.code} – ${entry.appName}`));
    await choice.selectOption('jp');
    // The choice loads a new page; the rows and the frame read below must be the new phone's.
    await page.waitForURL(/country=jp/);
    await page.locator('.load-events tr', { hasText: 'https://www.quillane-jp.example/' }).first().waitFor();
    expect(await siteFrame(page).locator('html').getAttribute('lang')).toBe('ja');
    await page.context().close();
  });
});
