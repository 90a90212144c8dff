// The messaging plugin's web half imports the Firebase web SDK, which the phones never run:
// on iOS and Android the plugin's native half receives the pushes. The phone bundle points
// 'firebase/messaging' here instead, so the SDK is neither installed nor shipped.
const unavailable = (): never => {
  throw new Error('Firebase web messaging is not part of the phone build');
};

export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = (): Promise<boolean> => Promise.resolve(false);
