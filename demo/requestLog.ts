/** The log of requests the service received, for the tests to read. */

export interface LoggedRequest {
  method: string;
  path: string;
  rawHeaders: [string, string][];
  body: string;
  action: string | null;
}

/** The log keeps the latest entries only, and of each body its start, so a long demo run stays small. */
export const MAX_LOG = 1000;
export const MAX_LOGGED_BODY = 8 * 1024;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, body: entry.body.slice(0, MAX_LOGGED_BODY) });
    if (this.entries.length > MAX_LOG) this.entries.splice(0, this.entries.length - MAX_LOG);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
