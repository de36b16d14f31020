/*
 * Tests enrolment and checking against a mocked biometric plugin whose device state and prompt
 * outcome are set by each case. Enrolment first asks what the device has and then shows the
 * prompt, while a check goes straight to the prompt. Each prompt's options are recorded, so the
 * cases can count prompts as well as compare error codes.
 */
import { BiometryError, BiometryErrorType, type AuthenticateOptions, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { NOT_SET_UP, NOT_VERIFIED, PlatformError } from '../types';
import { createNativeUserVerification } from './userVerification';

const plugin = vi.hoisted(() => ({
  found: { isAvailable: true, deviceIsSecure: true } as Partial<CheckBiometryResult>,
  /** The prompt's outcome: nothing for a pass, or the plugin's error code. */
  outcome: null as string | null,
  prompts: [] as AuthenticateOptions[],
}));

// Only BiometricAuth is replaced. The real error class has to stay, because the code under test
// recognises plugin errors with instanceof and would otherwise treat every code as unknown.
vi.mock(import('@aparajita/capacitor-biometric-auth'), async (original) => {
  const real = await original();
  return {
    ...real,
    BiometricAuth: {
      checkBiometry: async () => plugin.found as CheckBiometryResult,
      authenticate: async (options: AuthenticateOptions = {}) => {
        plugin.prompts.push(options);
        if (plugin.outcome !== null) throw new real.BiometryError('no', plugin.outcome as BiometryErrorType);
      },
    } as unknown as typeof real.BiometricAuth,
  };
});

/**
 * Gives the code of a PlatformError, or the text of whatever else came out; a promise that
 * resolves yields "null", so an unexpected pass fails the comparison.
 */
async function codeOf(run: Promise<unknown>): Promise<string> {
  const error: unknown = await run.then(() => null, (e: unknown) => e);
  return error instanceof PlatformError ? error.code : String(error);
}

describe('the device user verification', () => {
  beforeEach(() => {
    plugin.found = { isAvailable: true, deviceIsSecure: true };
    plugin.outcome = null;
    plugin.prompts = [];
  });

  it('enrols with one pass of the system prompt that allows the screen lock, and checks with the same prompt', async () => {
    const verification = createNativeUserVerification();
    const kept = await verification.enrol();
    // The kept value is passed back as a caller would, though the device's verify ignores it and
    // simply prompts again.
    await verification.verify(kept);
    expect(plugin.prompts).toHaveLength(2);
    expect(plugin.prompts[0]).toMatchObject({ allowDeviceCredential: true, androidTitle: 'Блокировка приложения' });
  });

  // Either flag alone is enough to enrol, and one prompt follows in both cases.
  it.each([
    ['a screen lock without biometrics', { isAvailable: false, deviceIsSecure: true }, 1],
    ['biometrics without a screen lock', { isAvailable: true, deviceIsSecure: false }, 1],
  ])('enrols a phone with %s', async (_what, found, prompts) => {
    plugin.found = found;
    await createNativeUserVerification().enrol();
    expect(plugin.prompts).toHaveLength(prompts);
  });

  it('refuses to enrol a phone with neither, without a prompt', async () => {
    plugin.found = { isAvailable: false, deviceIsSecure: false };
    expect(await codeOf(createNativeUserVerification().enrol())).toBe(NOT_SET_UP);
    // The refusal comes from the device check, before the prompt is reached.
    expect(plugin.prompts).toEqual([]);
  });

  // Codes saying that the device has nothing to check with become NOT_SET_UP; the others,
  // cancellation and lockout included, become NOT_VERIFIED.
  it.each([
    [BiometryErrorType.userCancel, NOT_VERIFIED],
    [BiometryErrorType.authenticationFailed, NOT_VERIFIED],
    [BiometryErrorType.biometryLockout, NOT_VERIFIED],
    [BiometryErrorType.systemCancel, NOT_VERIFIED],
    [BiometryErrorType.passcodeNotSet, NOT_SET_UP],
    [BiometryErrorType.noDeviceCredential, NOT_SET_UP],
  ])('turns the prompt failing with %s into %s, at enrolment and at a check', async (code, expected) => {
    // The device state stays at its default of both flags true, so enrol gets past its own check
    // and fails in the prompt.
    plugin.outcome = code;
    const verification = createNativeUserVerification();
    expect(await codeOf(verification.enrol())).toBe(expected);
    expect(await codeOf(verification.verify('device'))).toBe(expected);
  });

  it('keeps the plugin error type it maps from', () => {
    expect(new BiometryError('x', BiometryErrorType.userCancel).code).toBe('userCancel');
  });
});
