// Stands in for the Firebase web SDK, which the push plugin's browser implementation imports.
// That implementation never runs: the browser has its own push client and the phone uses the
// plugin's native side, so the app carries no Firebase web code. Any call fails plainly.
function unavailable(): never {
  throw new Error('the Firebase web SDK is not part of this app');
}

export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
