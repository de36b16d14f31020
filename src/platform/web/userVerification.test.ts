/*
 * Tests the assertion check with an authenticator built from WebCrypto keys instead of a browser
 * prompt. `authenticator` makes a key pair and returns the credential to keep along with a
 * function that builds signed assertions. A `Forged` value changes chosen parts of an assertion,
 * and `assertionHolds` must then answer false rather than throw.
 */
import { toBase64 } from '../base64';
import { assertionHolds, type Assertion, type KeptCredential, type PageOrigin } from './userVerification';

const PAGE: PageOrigin = { origin: 'http://localhost:4173', rpId: 'localhost' };
const CHALLENGE = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

const base64Url = (bytes: Uint8Array) => toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const sha256 = async (bytes: Uint8Array<ArrayBuffer>) => new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));

/** The raw r ‖ s of WebCrypto as the DER sequence an authenticator sends. */
function der(raw: Uint8Array): Uint8Array {
  // DER integers are signed and minimal: leading zeros go, and a zero byte is put in front when
  // the top bit is set. A 32-byte half starting with 0x9A becomes 33 bytes long. The loop stops at
  // the last byte, so a half of zeros keeps one.
  const integer = (half: Uint8Array) => {
    let at = 0;
    while (at < half.length - 1 && half[at] === 0) at++;
    const value = half.subarray(at);
    return value[0] & 0x80 ? [0x02, value.length + 1, 0, ...value] : [0x02, value.length, ...value];
  };
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  // One length byte is enough: two integers of at most 35 bytes with their headers make 70, below
  // the 128 where DER needs a longer form.
  return Uint8Array.from([0x30, body.length, ...body]);
}

interface Forged {
  type?: string;
  origin?: string;
  challenge?: Uint8Array;
  rpId?: string;
  flags?: number;
  /** Another key signs. */
  otherKey?: boolean;
  /** The authenticator data changed after signing. */
  tampered?: boolean;
}

/** An authenticator of our own: an ES256 or RS256 key, and an assertion shaped as asked. */
async function authenticator(alg: -7 | -257) {
  const params = alg === -7 ? { name: 'ECDSA', namedCurve: 'P-256' } : { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };
  const pair = (await crypto.subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  const other = (await crypto.subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  const kept: KeptCredential = { id: 'cred', key: toBase64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))), alg };
  const assert = async (forged: Forged = {}): Promise<Assertion> => {
    const client = new TextEncoder().encode(
      JSON.stringify({ type: forged.type ?? 'webauthn.get', challenge: base64Url(forged.challenge ?? CHALLENGE), origin: forged.origin ?? PAGE.origin }),
    );
    // The smallest authenticator data the check accepts: 32 bytes of relying party hash, the flags
    // at index 32 and a four-byte counter left at zero.
    const data = new Uint8Array(37);
    data.set(await sha256(new TextEncoder().encode(forged.rpId ?? PAGE.rpId)));
    // 0x05 is user present (0x01) plus user verified (0x04).
    data[32] = forged.flags ?? 0x05;
    // Same layout as `assertionHolds` rebuilds. The spread copies `data`, so tampering later does
    // not alter what was signed.
    const signed = new Uint8Array([...data, ...(await sha256(client))]);
    const key = (forged.otherKey ? other : pair).privateKey;
    const raw = new Uint8Array(await crypto.subtle.sign(alg === -7 ? { name: 'ECDSA', hash: 'SHA-256' } : 'RSASSA-PKCS1-v1_5', key, signed));
    // Index 33 lies past the hash and the flags, so nothing but the signature check can notice the
    // change.
    if (forged.tampered) data[33] = 1;
    return { clientDataJSON: client.buffer, authenticatorData: data.buffer, signature: (alg === -7 ? der(raw) : raw).slice().buffer };
  };
  return { kept, assert };
}

describe('the browser check of an assertion', () => {
  it.each([-7, -257] as const)('accepts a fresh assertion of the kept key (algorithm %i) with the user verified', async (alg) => {
    const { kept, assert } = await authenticator(alg);
    expect(await assertionHolds(kept, CHALLENGE, await assert(), PAGE)).toBe(true);
  });

  it.each<[string, Forged]>([
    ['an old challenge', { challenge: new Uint8Array(32) }],
    ['another origin', { origin: 'http://127.0.0.1:4173' }],
    ['another relying party', { rpId: 'example.com' }],
    ['a registration, not a check', { type: 'webauthn.create' }],
    ['the user present but not verified', { flags: 0x01 }],
    ['the user verified but not present', { flags: 0x04 }],
    ['a signature of another key', { otherKey: true }],
    ['authenticator data changed after signing', { tampered: true }],
  ])('refuses %s', async (_what, forged) => {
    const { kept, assert } = await authenticator(-7);
    expect(await assertionHolds(kept, CHALLENGE, await assert(forged), PAGE)).toBe(false);
  });

  it('refuses a signature that is not DER, and client data that is not JSON', async () => {
    const { kept, assert } = await authenticator(-7);
    const good = await assert();
    // The first byte is not the 0x30 that opens a DER sequence, so the signature is turned down
    // before any key is imported.
    expect(await assertionHolds(kept, CHALLENGE, { ...good, signature: new Uint8Array(64).buffer }, PAGE)).toBe(false);
    expect(await assertionHolds(kept, CHALLENGE, { ...good, clientDataJSON: new TextEncoder().encode('{').buffer }, PAGE)).toBe(false);
  });
});
