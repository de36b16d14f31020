import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { NOT_SET_UP, NOT_VERIFIED, PlatformError, type UserVerification } from '../types';

/** The prompt's title and its cancel button. */
const PROMPT_TITLE = 'Блокировка приложения';
const CANCEL = 'Отмена';

/** What the device keeps for its checks: nothing of its own, the system holds the screen lock. */
const DEVICE_CHECK = 'device';

/** The plugin's codes that say the device has nothing to check the user with. */
const NOTHING_SET_UP = new Set<string>([
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
]);

/** One run of the system's prompt: biometrics, with the device's PIN, pattern or password allowed. */
async function prompt(): Promise<void> {
  try {
    await BiometricAuth.authenticate({
      reason: PROMPT_TITLE,
      androidTitle: PROMPT_TITLE,
      cancelTitle: CANCEL,
      allowDeviceCredential: true,
      androidConfirmationRequired: false,
    });
  } catch (error) {
    const code = error instanceof BiometryError ? error.code : '';
    throw new PlatformError(NOTHING_SET_UP.has(code) ? NOT_SET_UP : NOT_VERIFIED, `prompt failed: ${code || 'unknown'}`);
  }
}

/**
 * The device's user verification: the system's biometric prompt with the
 * screen lock as fallback. A device without a screen lock and without
 * enrolled biometrics cannot be set up.
 */
export function createNativeUserVerification(): UserVerification {
  return {
    async enrol(): Promise<string> {
      let secure: boolean;
      try {
        const found = await BiometricAuth.checkBiometry();
        secure = found.isAvailable || found.deviceIsSecure;
      } catch {
        secure = false;
      }
      if (!secure) throw new PlatformError(NOT_SET_UP, 'no screen lock and no biometrics');
      await prompt();
      return DEVICE_CHECK;
    },
    verify: () => prompt(),
  } satisfies UserVerification;
}
