import type { Platform } from '../ports';
import { describePortContract } from '../ports/contract/describe-port-contract';
import { createPhonePorts, type PhonePorts } from '.';
import { TEST_PHONE_OPTIONS } from '../../../test/support/phone/phone-options';
import { nodePhone } from '../../../test/support/phone/node-phone';
import { phoneControls, SENSORS } from '../../../test/support/phone/phone-controls';

/**
 * The screen framework's ports (nav, dialogs, back button, ui) need Ionic in a page: their cases
 * run in Chromium (test/e2e/phone-contract.test.ts); the cases run here never reach them.
 */
function withoutScreenPorts(ports: PhonePorts): Platform {
  const elsewhere = <T extends object>(port: string) =>
    new Proxy({} as T, {
      // Reading a property already throws, so nav.pop() fails at pop, before a call. Spreading the
      // ports around the proxy reads nothing from it.
      get: () => {
        throw new Error(`${port} runs in the browser run of the contract`);
      },
    });
  return { ...ports, nav: elsewhere('nav'), dialogs: elsewhere('dialogs'), backButton: elsewhere('backButton'), ui: elsewhere('ui') };
}

/**
 * The return type never lets this one function fill controls with different results.
 */
const fromTheViews = (): never => {
  throw new Error('dialogs and the back key run in the browser run of the contract');
};

describePortContract(
  'the phone adapter over the simulated native side',
  async (site, phone) => {
    const device = nodePhone({ site, platform: phone.platform });
    device.state.biometry = SENSORS[phone.platform][phone.biometrics];
    const ports = await createPhonePorts(device.plugins, TEST_PHONE_OPTIONS);
    // The cases run after a start, which ends with the splash gone: the adapter's start gate is open.
    ports.splash.hide();
    return {
      platform: withoutScreenPorts(ports),
      settle: () => device.settle(),
      pressBack: fromTheViews,
      tapDialogButton: fromTheViews,
      dismissDialog: fromTheViews,
      openDialogs: fromTheViews,
      openLoadings: fromTheViews,
      exited: () => device.state.exited,
      phone: phoneControls(device.phone),
      sharedCookieStore: true,
    };
  },
  ['cookies', 'stores', 'http', 'browser', 'push', 'appLinks', 'biometric', 'secureStore', 'files', 'network', 'permissions', 'device', 'appEvents', 'events', 'screenParts'],
);
