import { afterAll, beforeAll } from 'vitest';
import { describeContractCases } from '../../src/platform/ports/contract/describe-port-contract';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openBundlePage } from './phone-bundle';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The screen framework's ports need Ionic in a page: each case on a fresh page of the phone bundle
// built over plugin fakes (test/port-contract.html). The other ports run over the same fakes in
// Node (src/platform/capacitor/phone-ports.contract.test.ts): a page's fetch drops cookie headers.
describeContractCases('the phone platform in Chromium over plugin fakes', async (contractCase) => {
  const page = await openBundlePage(browser.browser, 'test/port-contract.html');
  try {
    const failure = await page.evaluate(async (name) => window.portContract?.run(name) ?? 'the page has no port contract', contractCase.name);
    if (failure) throw new Error(failure);
  } finally {
    await page.context().close();
  }
}, ['nav', 'dialogs', 'backButton', 'ui']);
