import { BiometryType } from '@capgo/capacitor-native-biometric';
import type { BiometricKind, PushNotification } from '../../../src/platform/ports';
import { CONTRACT_BUNDLE, type PhoneControls } from '../../../src/platform/ports/contract';
import type { PluginFakes } from './plugin-fakes';

/** The sensor the biometric plugin reports for each kind, per platform. */
export const SENSORS: Readonly<Record<'ios' | 'android', Record<BiometricKind | 'none', BiometryType>>> = {
  ios: { face: BiometryType.FACE_ID, touch: BiometryType.TOUCH_ID, none: BiometryType.NONE },
  android: { face: BiometryType.FACE_AUTHENTICATION, touch: BiometryType.FINGERPRINT, none: BiometryType.NONE },
};

/** Where the iOS document picker leaves a picked document: the inbox in the app's temporary folder. */
const INBOX = `file:///private/var/mobile/Containers/Data/Application/CONTRACT/tmp/${CONTRACT_BUNDLE}-Inbox/`;

/** What the user and the phone's system do, as the plugins report it. */
export function phoneControls(fakes: PluginFakes): PhoneControls {
  const settled = <T>(step: () => T) => {
    step();
    return fakes.settle();
  };
  return {
    notify: ({ wasTapped, data_url, title, message }: PushNotification) =>
      settled(() => fakes.push({ id: 'contract', title, body: message, data: data_url === undefined ? {} : { data_url } }, wasTapped)),
    refreshPushToken: (token) => settled(() => fakes.refreshToken(token)),
    openLink: (url) => settled(() => fakes.openLink(url)),
    resume: () => settled(() => fakes.resume()),
    setOnline: (online) =>
      settled(() => {
        fakes.state.online = online;
        fakes.setConnection({ connected: online, connectionType: online ? 'wifi' : 'none' });
      }),
    setBiometricOutcome: (outcome) => {
      fakes.state.nextPrompt = outcome;
    },
    nextPick: (pick) => {
      fakes.state.nextPick =
        pick === 'cancel'
          ? undefined
          : { files: [{ name: pick.name, path: `${INBOX}${pick.name}`, mimeType: pick.dataURL.slice(5, pick.dataURL.indexOf(';')), size: 1, data: pick.dataURL.slice(pick.dataURL.indexOf(',') + 1) }] };
    },
  };
}
