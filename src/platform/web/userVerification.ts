import { toBase64 } from '../base64';
import { NOT_SET_UP, NOT_VERIFIED, PlatformError, type UserVerification } from '../types';

/** The signature kinds offered to the authenticator: ECDSA P-256 and RSA PKCS#1 v1.5, both with SHA-256. */
const ES256 = -7;
const RS256 = -257;
/** How long the browser's prompt may wait for the user. */
const PROMPT_MS = 60_000;
/** The name the browser's prompt shows for the credential. */
const CREDENTIAL_NAME = 'Блокировка приложения';

/** Authenticator-data flags: the user was present, the user was verified. */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/**
 * What is kept of the credential made at enrolment: its id (base64url, as
 * the browser names it), its public key (SPKI, base64) and the signature kind.
 */
export interface KeptCredential {
  id: string;
  key: string;
  alg: number;
}

/** Where the page runs: the origin the browser reports and the relying party's id (the host). */
export interface PageOrigin {
  origin: string;
  rpId: string;
}

/** An assertion as the authenticator gave it. */
export interface Assertion {
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  signature: ArrayBuffer;
}

function refused(why: string): PlatformError {
  return new PlatformError(NOT_VERIFIED, why);
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

async function sha256(bytes: BufferSource): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The kept text read back; anything else than what `enrol` wrote verifies nothing. */
function readKept(kept: string): KeptCredential {
  let value: unknown;
  try {
    value = JSON.parse(kept);
  } catch {
    throw refused('the kept credential is unreadable');
  }
  const { id, key, alg } = (value ?? {}) as Partial<KeptCredential>;
  if (typeof id !== 'string' || typeof key !== 'string' || (alg !== ES256 && alg !== RS256)) {
    throw refused('the kept credential is unreadable');
  }
  return { id, key, alg };
}

/** An ASN.1 DER ECDSA signature as the raw r ‖ s pair of 32 bytes each that WebCrypto verifies. */
function rawEcdsaSignature(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  let at = 0;
  const byte = () => (at < der.length ? der[at++] : -1);
  if (byte() !== 0x30) return null;
  const total = byte();
  if (total < 0 || total + 2 !== der.length) return null;
  const out = new Uint8Array(64);
  for (const offset of [0, 32]) {
    if (byte() !== 0x02) return null;
    const length = byte();
    if (length <= 0 || at + length > der.length) return null;
    let value = der.subarray(at, at + length);
    at += length;
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    if (value.length > 32) return null;
    out.set(value, offset + 32 - value.length);
  }
  return at === der.length ? out : null;
}

/**
 * Whether an assertion proves the kept credential's holder verified the user
 * just now: the browser's client data names a get over this challenge from
 * this origin, the authenticator data names this relying party with the user
 * present and verified, and the signature over both holds for the kept key.
 */
export async function assertionHolds(
  kept: KeptCredential,
  challenge: Uint8Array,
  assertion: Assertion,
  page: PageOrigin,
): Promise<boolean> {
  let client: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    client = JSON.parse(new TextDecoder().decode(assertion.clientDataJSON)) as typeof client;
  } catch {
    return false;
  }
  if (client.type !== 'webauthn.get' || client.challenge !== toBase64Url(challenge) || client.origin !== page.origin) return false;
  const data = new Uint8Array(assertion.authenticatorData);
  if (data.length < 37) return false;
  if (!sameBytes(data.subarray(0, 32), await sha256(new TextEncoder().encode(page.rpId)))) return false;
  const flags = data[32];
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return false;
  const clientHash = await sha256(assertion.clientDataJSON);
  const signed = new Uint8Array(data.length + clientHash.length);
  signed.set(data);
  signed.set(clientHash, data.length);
  const spki = fromBase64(kept.key);
  try {
    if (kept.alg === ES256) {
      const signature = rawEcdsaSignature(new Uint8Array(assertion.signature));
      if (!signature) return false;
      const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
      return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signed);
    }
    const key = await crypto.subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify']);
    // A copy of the signature's bytes: the buffer may come from another realm than WebCrypto's.
    const signature = new Uint8Array(assertion.signature.byteLength);
    signature.set(new Uint8Array(assertion.signature));
    return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  } catch {
    return false;
  }
}

/** Whether the browser has a platform authenticator that verifies its user. */
async function platformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** The browser's refusal in a few words for the log (its name only: the message may quote the page). */
function refusalName(error: unknown): string {
  return error instanceof Error ? error.name : 'no credential';
}

/**
 * The browser's user verification: a credential of the platform authenticator
 * (WebAuthn) made with user verification required; each check is an
 * assertion over a fresh random challenge whose signature is verified here
 * with WebCrypto against the public key kept at enrolment.
 */
export function createWebUserVerification(page: () => PageOrigin = () => ({ origin: location.origin, rpId: location.hostname })): UserVerification {
  return {
    async enrol(): Promise<string> {
      if (!(await platformAuthenticator())) throw new PlatformError(NOT_SET_UP, 'no platform authenticator');
      let credential: Credential | null;
      try {
        credential = await navigator.credentials.create({
          publicKey: {
            rp: { name: CREDENTIAL_NAME },
            user: { id: randomBytes(16), name: CREDENTIAL_NAME, displayName: CREDENTIAL_NAME },
            challenge: randomBytes(32),
            pubKeyCredParams: [
              { type: 'public-key', alg: ES256 },
              { type: 'public-key', alg: RS256 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
              requireResidentKey: false,
            },
            attestation: 'none',
            timeout: PROMPT_MS,
          },
        });
      } catch (error) {
        throw refused(`no credential made: ${refusalName(error)}`);
      }
      if (!(credential instanceof PublicKeyCredential)) throw refused('no credential made');
      const response = credential.response as AuthenticatorAttestationResponse;
      const key = response.getPublicKey();
      const alg = response.getPublicKeyAlgorithm();
      if (!key || (alg !== ES256 && alg !== RS256)) throw refused('the credential has no usable key');
      const flags = new Uint8Array(response.getAuthenticatorData())[32] ?? 0;
      if ((flags & USER_VERIFIED) === 0) throw refused('the user was not verified');
      const kept: KeptCredential = { id: toBase64Url(new Uint8Array(credential.rawId)), key: toBase64(new Uint8Array(key)), alg };
      return JSON.stringify(kept);
    },

    async verify(keptText: string): Promise<void> {
      const kept = readKept(keptText);
      const challenge = randomBytes(32);
      let credential: Credential | null;
      try {
        credential = await navigator.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: 'public-key', id: fromBase64(kept.id), transports: ['internal'] }],
            userVerification: 'required',
            timeout: PROMPT_MS,
          },
        });
      } catch (error) {
        throw refused(`no assertion: ${refusalName(error)}`);
      }
      if (!(credential instanceof PublicKeyCredential) || toBase64Url(new Uint8Array(credential.rawId)) !== kept.id) {
        throw refused('an assertion of another credential');
      }
      const response = credential.response as AuthenticatorAssertionResponse;
      const holds = await assertionHolds(kept, challenge, response, page());
      if (!holds) throw refused('the assertion does not verify');
    },
  } satisfies UserVerification;
}
