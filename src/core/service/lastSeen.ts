import { parseJson, requireObject, requireString, stringifyJson, type JsonValue } from '../json';
import { failureText, log } from '../../lib/log';
import { SecureStorage, StoreKey } from './SecureStorage';

/**
 * The last good first-load answer of the screens that can be read without a
 * connection, each under a key of its own in the session store. A value
 * holds the contract it belongs to, the local time it arrived and the answer.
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

/** The device's local clock time as "yyyy-MM-ddTHH:mm:ss". */
export function localClockText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The kept copy of one screen's answer. */
export class LastSeen<M> {
  constructor(
    private readonly key: string,
    private readonly decode: (value: JsonValue) => M,
    /** What of the answer is kept: all of it unless the screen drops something (a PIN). */
    private readonly kept: (model: M) => unknown = (model) => model,
    private readonly storage = new SecureStorage(),
  ) {}

  /** Keeps a good answer for the signed-in contract, replacing the one before; started without waiting. */
  keep(model: M, now: Date = new Date()): void {
    this.write(model, now).catch((error: unknown) => log(`${this.key} not kept: ${failureText(error)}`));
  }

  private async write(model: M, now: Date): Promise<void> {
    const cont = await this.storage.readSecureData(StoreKey.cont);
    if (cont === null) return;
    const answer = this.kept(model) as JsonValue;
    await this.storage.writeSecureData(this.key, stringifyJson({ cont, savedAt: localClockText(now), answer }));
    // A session ended while the copy was written takes the copy with it.
    if ((await this.storage.readSecureData(StoreKey.cont)) !== cont) await this.storage.writeSecureData(this.key, '');
  }

  /** The copy kept for the signed-in contract, or null (none, another contract's, or unreadable). */
  async read(): Promise<SavedCopy<M> | null> {
    try {
      const [text, cont] = await Promise.all([this.storage.readSecureData(this.key), this.storage.readSecureData(StoreKey.cont)]);
      if (!text || cont === null) return null;
      const value = requireObject(parseJson(text), this.key);
      if (requireString(value, 'cont') !== cont) return null;
      return { model: this.decode(value.answer), savedAt: requireString(value, 'savedAt') };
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
  await Promise.all(
    Object.values(LastSeenKey).map(async (key) => {
      if (await storage.readSecureData(key)) await storage.writeSecureData(key, '');
    }),
  );
}
