import { parseJson, requireObject, requireString, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { failureText, log } from '../../lib/log';
import { localClockText } from '../format';
import { SecureStorage, StoreKey } from './SecureStorage';

/**
 * The last good first-load answer of the screens that can be read without a
 * connection, each under a key of its own in the session store. A value
 * holds the customer it belongs to (account service, contract and login), the
 * local time it arrived and the answer.
 */
export const LastSeenKey = {
  home: 'lastSeenHome',
  cards: 'lastSeenCards',
  opers: 'lastSeenOpers',
} as const;

/** A kept answer and the device's local time it arrived ("yyyy-MM-ddTHH:mm:ss", no zone). */
export interface SavedCopy<M> {
  readonly model: M;
  readonly savedAt: string;
}

/**
 * Whose copy it is: the account service's address, the contract and the
 * login of the session that kept it. Contract numbers are only unique within
 * one account service, and two logins of one contract are two users.
 */
export interface CopyOwner {
  readonly url: string;
  readonly cont: string;
  readonly login: string;
}

const sameOwner = (a: CopyOwner, b: CopyOwner) => a.url === b.url && a.cont === b.cont && a.login === b.login;

/** The signed-in customer, or null when any of the three entries is missing. */
async function signedInOwner(storage: SecureStorage): Promise<CopyOwner | null> {
  const [url, cont, login] = await Promise.all([
    storage.readSecureData(StoreKey.url),
    storage.readSecureData(StoreKey.cont),
    storage.readSecureData(StoreKey.login),
  ]);
  return url === null || cont === null || login === null ? null : { url, cont, login };
}

/** The owner a kept value names; throws when it names none. */
function ownerOf(value: JsonObject): CopyOwner {
  return { url: requireString(value, 'url'), cont: requireString(value, 'cont'), login: requireString(value, 'login') };
}

/**
 * How a screen's model is kept: `encode` writes it as JSON, leaving out what
 * must not be kept (a PIN), and `decode` reads that JSON back into the model
 * (a screen's wire decoder serves where its encoding is the answer's shape).
 * Each screen's pair has a round-trip test (`src/test/lastSeen.test.ts`).
 */
export interface KeptShape<M> {
  readonly encode: (model: M) => JsonValue;
  readonly decode: (value: JsonValue) => M;
}

/** The kept JSON as it is, for a reader that only needs a copy's time. */
export const KEPT_JSON: KeptShape<JsonValue> = { encode: (value) => value, decode: (value) => value };

/** The kept copy of one screen's answer. */
export class LastSeen<M> {
  constructor(
    private readonly key: string,
    private readonly shape: KeptShape<M>,
    private readonly storage = new SecureStorage(),
  ) {}

  /** Keeps a good answer for the signed-in customer, replacing the one before; started without waiting. */
  keep(model: M, now: Date = new Date()): void {
    this.write(model, now).catch((error: unknown) => log(`${this.key} not kept: ${failureText(error)}`));
  }

  private async write(model: M, now: Date): Promise<void> {
    const owner = await signedInOwner(this.storage);
    if (owner === null) return;
    const answer = this.shape.encode(model);
    await this.storage.writeSecureData(this.key, stringifyJson({ ...owner, savedAt: localClockText(now), answer }));
    // A session ended or replaced while the copy was written takes the copy with it.
    const current = await signedInOwner(this.storage);
    if (current === null || !sameOwner(current, owner)) await this.storage.writeSecureData(this.key, '');
  }

  /** The copy kept for the signed-in customer, or null (none, another customer's, or unreadable). */
  async read(): Promise<SavedCopy<M> | null> {
    try {
      const [text, owner] = await Promise.all([this.storage.readSecureData(this.key), signedInOwner(this.storage)]);
      if (!text || owner === null) return null;
      const value = requireObject(parseJson(text), this.key);
      if (!sameOwner(ownerOf(value), owner)) return null;
      return { model: this.shape.decode(value.answer), savedAt: requireString(value, 'savedAt') };
    } catch (error) {
      log(`${this.key} not read: ${failureText(error)}`);
      return null;
    }
  }
}

/**
 * Wipes every kept copy, for a session the service no longer knows. The
 * store has no single deletion, so each copy is overwritten with nothing.
 */
export async function wipeLastSeen(storage = new SecureStorage()): Promise<void> {
  await wipeCopies(storage, () => true);
}

/**
 * For a sign-in, before it stores anything: wipes every kept copy that is not
 * the new customer's (another account service, contract or login, or a copy
 * that names none), so the screens never offer one customer another's data.
 */
export async function wipeLastSeenOfOthers(owner: CopyOwner, storage = new SecureStorage()): Promise<void> {
  await wipeCopies(storage, (text) => {
    try {
      return !sameOwner(ownerOf(requireObject(parseJson(text), 'kept copy')), owner);
    } catch {
      return true;
    }
  });
}

async function wipeCopies(storage: SecureStorage, wipes: (text: string) => boolean): Promise<void> {
  await Promise.all(
    Object.values(LastSeenKey).map(async (key) => {
      const text = await storage.readSecureData(key);
      if (text && wipes(text)) await storage.writeSecureData(key, '');
    }),
  );
}
