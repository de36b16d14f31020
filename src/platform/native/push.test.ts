/*
 * Follows new push tokens from the plugin's event to the app's listener. The mocked plugin keeps
 * its listeners in a map by event name, so a test can fire an event and watch registration and
 * removal.
 */
import type { TokenReceivedListener } from '@capacitor-firebase/messaging';
import { createNativePushClient } from './push';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this map to exist.
 */
const listeners = vi.hoisted(() => new Map<string, Array<(event: unknown) => void>>());

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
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
    // An empty token is dropped by the client, so it must not appear in the list.
    tokenReceived('');
    unsubscribe();
    // Unsubscribing removes the listener in a later promise step, so the removal has to be awaited
    // before the next token is fired.
    await vi.waitFor(() => expect(listeners.get('tokenReceived')).toHaveLength(0));
    tokenReceived('fcm-3');
    expect(tokens).toEqual(['fcm-2']);
  });
});
