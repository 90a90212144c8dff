import { BiometryType } from '@capgo/capacitor-native-biometric';
import type { BiometricKind, PushNotification } from '../../../src/platform/ports';
import { CONTRACT_BUNDLE, type PhoneControls } from '../../../src/platform/ports/contract';
import type { NativePhone } from './native/native-phone';

/** The sensor the biometric plugin reports for each kind, per platform. */
export const SENSORS: Readonly<Record<'ios' | 'android', Record<BiometricKind | 'none', BiometryType>>> = {
  ios: { face: BiometryType.FACE_ID, touch: BiometryType.TOUCH_ID, none: BiometryType.NONE },
  android: { face: BiometryType.FACE_AUTHENTICATION, touch: BiometryType.FINGERPRINT, none: BiometryType.NONE },
};

/** Where the iOS document picker leaves a picked document: the inbox in the app's temporary folder. */
const INBOX = `file:///private/var/mobile/Containers/Data/Application/CONTRACT/tmp/${CONTRACT_BUNDLE}-Inbox/`;

/** What the user and the phone's system do, as the native side reports it; each resolves once the phone has settled. */
export function phoneControls(phone: NativePhone, settle: () => Promise<void> = () => phone.settle()): PhoneControls {
  const settled = (step: () => void) => {
    step();
    return settle();
  };
  return {
    // As the site's backend sends a job alert: the notification's title and text, and the same in its data fields.
    notify: ({ wasTapped, data_url, title, message }: PushNotification) =>
      settled(() => {
        const data = Object.fromEntries(Object.entries({ data_url, title, message }).filter(([, value]) => value !== undefined));
        phone.push({ id: 'contract', title, body: message, data }, wasTapped ? 'tapped' : 'foreground');
      }),
    refreshPushToken: (token) => settled(() => phone.refreshToken(token)),
    openLink: (url) => settled(() => phone.openLink(url)),
    resume: () => settled(() => phone.resume()),
    setOnline: (online) => settled(() => phone.setOnline(online)),
    setBiometricOutcome: (outcome) => {
      phone.state.nextPrompt = outcome;
    },
    nextPick: (pick) => {
      phone.state.nextPick =
        pick === 'cancel'
          ? undefined
          : { files: [{ name: pick.name, path: `${INBOX}${pick.name}`, mimeType: pick.dataURL.slice(5, pick.dataURL.indexOf(';')), size: 1, data: pick.dataURL.slice(pick.dataURL.indexOf(',') + 1) }] };
    },
  };
}
