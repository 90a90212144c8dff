import { describePortContract } from '../ports/contract/describe-port-contract';
import { createMemoryPlatform } from './memory-platform';

describePortContract('the in-memory platform', (site) => {
  const phone = createMemoryPlatform({}, site);
  return {
    platform: phone.platform,
    settle: () => phone.settle(),
    pressBack: () => phone.pressBack(),
    tapDialogButton: (text) => phone.tapDialogButton(text),
    dismissDialog: () => phone.dismissDialog(),
    openDialogs: () => phone.dialogs().map((dialog) => dialog.buttons),
    openLoadings: () => phone.loadings().map((loading) => loading.options.content),
    exited: () => phone.exited(),
  };
});
