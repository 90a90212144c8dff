/*
 * Runs the shared port contract against the in-memory phone. For a requested platform and
 * biometrics, the callback builds a phone on the given site and returns the handles the contract
 * drives it with.
 */
import { describePortContract } from '../ports/contract/describe-port-contract';
import { createMemoryPlatform } from './memory-platform';

const INBOX = 'file:///private/var/mobile/Containers/Data/Application/TORVANE-DEMO/tmp/com.torvane.example-Inbox/';

describePortContract('the in-memory platform', (site, { platform, biometrics }) => {
  const phone = createMemoryPlatform({ platform, biometrics }, site);
  return {
    platform: phone.platform,
    settle: () => phone.settle(),
    pressBack: () => phone.pressBack(),
    tapDialogButton: (text) => phone.tapDialogButton(text),
    dismissDialog: () => phone.dismissDialog(),
    openDialogs: () => phone.dialogs().map((dialog) => dialog.buttons),
    openLoadings: () => phone.loadings().map((loading) => loading.options.content),
    exited: () => phone.exited(),
    phone: {
      notify: (notification) => phone.notify(notification),
      refreshPushToken: (token) => phone.refreshPushToken(token),
      openLink: (url) => phone.openLink(url),
      resume: () => phone.resume(),
      setOnline: (online) => phone.setOnline(online),
      setBiometricOutcome: (outcome) => phone.setBiometricOutcome(outcome),
      // A pick is either 'cancel' or a file, whose name is appended to INBOX: a pick named "a.pdf"
      // gives a uri ending in "-Inbox/a.pdf". INBOX therefore has to keep its closing slash.
      nextPick: (pick) => phone.nextPick(pick === 'cancel' ? { kind: 'cancelled' } : { kind: 'file', uri: `${INBOX}${pick.name}`, dataURL: pick.dataURL }),
    },
  };
});
