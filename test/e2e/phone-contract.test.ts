import { afterAll, beforeAll, expect } from 'vitest';
import { contractSite, DEFAULT_CONTRACT_PHONE } from '../../src/platform/ports/contract';
import { describeContractCases } from '../../src/platform/ports/contract/describe-port-contract';
import { phoneControls, SENSORS } from '../support/phone/phone-controls';
import { launchBrowser, type TestBrowser } from './emulator-browser';
import { openPhoneApp } from './phone/phone-app';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// Every port of the phone, each case on a fresh page of the shipped bundle's code
// (test/port-contract.html) on Capacitor's own bridge, with the simulated native side in Node:
// the page asks it to settle, to press the back key and to act as the phone's system and user.
describeContractCases('the phone platform in Chromium on Capacitor\'s bridge', async (contractCase) => {
  const { platform, biometrics } = contractCase.phone ?? DEFAULT_CONTRACT_PHONE;
  const app = await openPhoneApp(browser.browser, { platform, site: contractSite(), page: 'test/port-contract.html' });
  try {
    app.phone.state.biometry = SENSORS[platform][biometrics];
    const controls = phoneControls(app.phone, app.settle) as unknown as Record<string, (...args: unknown[]) => Promise<unknown> | void>;
    await app.page.exposeBinding('__torvaneContract', async (_source, action: string, name?: string, args: unknown[] = []) => {
      if (action === 'settle') await app.settle();
      if (action === 'pressBack') await app.pressBack();
      if (action === 'control' && name) await controls[name]?.(...args);
      return app.phone.state.exited;
    });
    const failure = await app.page.evaluate(async (name) => window.portContract?.run(name) ?? 'the page has no port contract', contractCase.name);
    expect(failure).toBeUndefined();
  } finally {
    await app.close();
  }
});
