/*
 * Tests the native push client against a fake messaging plugin and a fake tasks plugin. The first
 * group sends token events through the listeners that the fake stores by name. The second group
 * holds each task open until the test finishes it, which makes visible what the client does while
 * a deletion or subscription is still running. A shared log of messaging plugin calls shows when a
 * token was requested and that subscribing bypasses that plugin.
 */
import type { TokenReceivedListener } from '@capacitor-firebase/messaging';
import { createNativePushClient } from './push';

/**
 * Hoisted because vi.mock factories are moved above the imports and can't use ordinary constants
 * declared below them.
 */
const listeners = vi.hoisted(() => new Map<string, Array<(event: unknown) => void>>());

const firebase = vi.hoisted(() => ({ tokens: ['fcm-1'], asked: [] as string[] }));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    getToken: async () => {
      firebase.asked.push('getToken');
      return { token: firebase.tokens[0] };
    },
    // The messaging plugin's own calls resolve before the SDK has finished: the client never uses them.
    deleteToken: async () => void firebase.asked.push('plugin deleteToken'),
    subscribeToTopic: async () => void firebase.asked.push('plugin subscribeToTopic'),
    addListener: async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
    },
  },
}));

/** What the Firebase plugin sends when the push service issues a new token. */
const tokenReceived = (token: string) => listeners.get('tokenReceived')?.forEach((l) => (l as TokenReceivedListener)({ token }));

describe('the device push client and new tokens', () => {
  beforeEach(() => listeners.clear());

  it('hands every token the push service issues to the listener until it unsubscribes', async () => {
    const tokens: string[] = [];
    const unsubscribe = createNativePushClient().onTokenRefresh((token) => tokens.push(token));
    await vi.waitFor(() => expect(listeners.get('tokenReceived')).toHaveLength(1));
    tokenReceived('fcm-2');
    // An empty token is dropped by the client, so it must not appear in the expected list.
    tokenReceived('');
    unsubscribe();
    // Removal runs in a promise callback after unsubscribe returns, so the test waits for it;
    // otherwise fcm-3 could still reach the listener.
    await vi.waitFor(() => expect(listeners.get('tokenReceived')).toHaveLength(0));
    tokenReceived('fcm-3');
    expect(tokens).toEqual(['fcm-2']);
  });
});

describe('the device push client and the push SDK tasks', () => {
  /** The app's plugin: each call ends when its task does, here when the test finishes it. */
  function tasks() {
    const pending: Array<{ what: string; finish: (failure?: Error) => void }> = [];
    // The promise settles only through the stored finish function: with an error it rejects,
    // without one it resolves.
    const start = (what: string) =>
      new Promise<void>((resolve, reject) => pending.push({ what, finish: (failure) => (failure ? reject(failure) : resolve()) }));
    return { pending, plugin: { deleteToken: () => start('deleteToken'), subscribeToTopic: ({ topic }: { topic: string }) => start(`subscribe:${topic}`) } };
  }

  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array.
    firebase.asked.length = 0;
    firebase.tokens = ['fcm-1'];
  });

  it('resolves a deletion when the task has finished, and asks for a token only after it', async () => {
    const { pending, plugin } = tasks();
    const client = createNativePushClient(plugin);
    let deleted = false;
    const deletion = client.deleteToken().then(() => (deleted = true));
    // Requested while the deletion is pending, so it waits in the client's serial queue.
    const token = client.getToken();
    await vi.waitFor(() => expect(pending.map((p) => p.what)).toEqual(['deleteToken']));
    // The deletion has begun but not ended: its promise is unresolved and getToken has not reached
    // the messaging plugin.
    expect([deleted, firebase.asked]).toEqual([false, []]);
    // Changed before the deletion finishes, so a token read too early would be fcm-1 and fail the
    // last check.
    firebase.tokens = ['fcm-2'];
    pending[0].finish();
    await deletion;
    expect(await token).toBe('fcm-2');
  });

  it.each([
    ['resolves when the subscription has finished', undefined],
    ['rejects with the task failure', new Error('SERVICE_NOT_AVAILABLE')],
  ])('subscribeToTopic %s', async (_what, failure) => {
    const { pending, plugin } = tasks();
    let settled = false;
    const subscription = createNativePushClient(plugin).subscribeToTopic('allUsers');
    // Handles both outcomes, so the flag flips on either one and the rejecting case leaves no
    // unhandled rejection on this branch.
    void subscription.then(() => (settled = true), () => (settled = true));
    await vi.waitFor(() => expect(pending.map((p) => p.what)).toEqual(['subscribe:allUsers']));
    await Promise.resolve();
    expect(settled).toBe(false);
    pending[0].finish(failure);
    if (failure) await expect(subscription).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    else await expect(subscription).resolves.toBeUndefined();
    expect(firebase.asked).toEqual([]);
  });
});
