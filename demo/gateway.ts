/**
 * Browser push gateway: one device token for the whole gateway, topic
 * subscriptions, and server-sent event streams on which messages are delivered.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushKind = 'message' | 'opened';

export interface PushMessage {
  token?: string;
  topic?: string;
  kind: PushKind;
  notification: Record<string, unknown> | null;
  data: Record<string, string>;
}

export interface GatewayState {
  token: string | null;
  subscriptions: Record<string, string[]>;
  deleted: string[];
  /** Open event streams per token. */
  streams: Record<string, number>;
}

const KEEPALIVE_MS = 15_000;

function newToken(): string {
  // Shaped like a device registration token: an instance id and a long opaque part.
  return `${randomBytes(16).toString('base64url')}:APA91b${randomBytes(96).toString('base64url')}`;
}

export class PushGateway {
  private current: string | null = null;
  private readonly deleted: string[] = [];
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timers = new Map<ServerResponse, NodeJS.Timeout>();

  /** The current token, made on first request and kept until it is deleted. */
  token(): string {
    this.current ??= newToken();
    return this.current;
  }

  /** Deletes the current token. False when the token was never issued here. */
  deleteToken(token: string): boolean {
    if (token === this.current) {
      this.current = null;
      this.deleted.push(token);
      for (const members of this.topics.values()) members.delete(token);
      this.closeStreams(token);
      return true;
    }
    return this.deleted.includes(token);
  }

  /** Subscribes the current token to a topic. False for any other token. */
  subscribe(token: string, topic: string): boolean {
    if (token !== this.current) return false;
    let members = this.topics.get(topic);
    if (!members) {
      members = new Set();
      this.topics.set(topic, members);
    }
    members.add(token);
    return true;
  }

  /** True when an event stream may be opened for this token. */
  canListen(token: string): boolean {
    return token === this.current;
  }

  /** Takes over an answer as the token's event stream. */
  listen(token: string, res: ServerResponse): void {
    res.write(': connected\n\n');
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEPALIVE_MS);
    timer.unref();
    this.timers.set(res, timer);
    res.on('close', () => this.forget(token, res));
  }

  /** Delivers a message to the open streams of its token or topic; gives the number of streams reached. */
  send(message: PushMessage): number {
    const targets = message.token !== undefined ? [message.token] : [...(this.topics.get(message.topic ?? '') ?? [])];
    const frame = `event: ${message.kind}\ndata: ${JSON.stringify({ notification: message.notification, data: message.data })}\n\n`;
    let reached = 0;
    for (const token of targets) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(frame);
        reached++;
      }
    }
    return reached;
  }

  state(): GatewayState {
    const subscriptions: Record<string, string[]> = {};
    for (const [topic, members] of this.topics) if (members.size > 0) subscriptions[topic] = [...members];
    const streams: Record<string, number> = {};
    for (const [token, set] of this.streams) if (set.size > 0) streams[token] = set.size;
    return { token: this.current, subscriptions, deleted: [...this.deleted], streams };
  }

  /** Forgets every token and subscription and ends every open stream. */
  reset(): void {
    this.current = null;
    this.deleted.length = 0;
    this.topics.clear();
    for (const token of [...this.streams.keys()]) this.closeStreams(token);
  }

  private closeStreams(token: string): void {
    for (const res of [...(this.streams.get(token) ?? [])]) {
      this.forget(token, res);
      res.end();
    }
  }

  private forget(token: string, res: ServerResponse): void {
    const timer = this.timers.get(res);
    if (timer) clearInterval(timer);
    this.timers.delete(res);
    const set = this.streams.get(token);
    set?.delete(res);
    if (set && set.size === 0) this.streams.delete(token);
  }
}
