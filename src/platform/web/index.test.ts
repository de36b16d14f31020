/*
 * Checks that the browser platform fetches its document and push code only when it is needed. The
 * tests register their module mocks first and import './index' afterwards, since a mock registered
 * later would not reach it. Unmocking and resetting the modules after each test gives the next one
 * a freshly evaluated index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./documents');
  vi.doUnmock('../../lib/firstScreen');
  vi.resetModules();
});

describe('the browser platform', () => {
  it('clears the documents without loading their code when nothing was printed yet, and through it once it is loaded', async () => {
    const clear = vi.fn(async () => undefined);
    const made = vi.fn(() => ({ canPrint: async () => true, clear }));
    vi.doMock('./documents', () => ({ createWebDocuments: made }));
    const { createWebPlatform } = await import('./index');
    const { documents } = createWebPlatform();

    await documents.clear();
    expect(made).not.toHaveBeenCalled();

    // This first real use loads the mocked module; the `clear` after it reuses the same instance,
    // hence one creation and one call.
    await documents.canPrint();
    await documents.clear();
    expect(made).toHaveBeenCalledOnce();
    expect(clear).toHaveBeenCalledOnce();
  });
});

describe('the browser push client', () => {
  /** A push client whose code comes when `arrive` is called, after the first screen has been marked shown. */
  async function lazyClient() {
    let shown: () => void = () => undefined;
    // Keeps the callback instead of running it, so the test decides when the first screen counts
    // as shown.
    vi.doMock('../../lib/firstScreen', () => ({ whenFirstScreenShown: (run: () => void) => (shown = run) }));
    const onMessage = vi.fn((_listener: unknown) => () => undefined);
    const client = { getToken: vi.fn(async () => 'T'), onMessage, onOpened: vi.fn(() => () => undefined) };
    const load = vi.fn(async () => ({ createGatewayPushClient: () => client }) as never);
    const { lazyPush } = await import('./index');
    // `shown` is wrapped, not returned directly: it is replaced only when the first client call
    // registers its callback, and a direct reference would stay the initial no-op.
    return { push: lazyPush(load), load, client, showFirstScreen: () => shown() };
  }

  it('loads its code at the first call once the first screen is on show, and hands on the listeners added before', async () => {
    const { push, load, client, showFirstScreen } = await lazyClient();
    const kept = vi.fn();
    const dropped = vi.fn();
    push.onMessage(kept);
    // The second pair of parentheses removes the listener at once, before there is a client to add
    // it to.
    push.onOpened(dropped)();
    const token = push.getToken();
    await Promise.resolve();
    // Adding listeners and a call before the first screen load nothing yet.
    expect(load).not.toHaveBeenCalled();
    showFirstScreen();
    expect(await token).toBe('T');
    expect(load).toHaveBeenCalledOnce();
    // Waiting listeners hang on a different promise from the one `getToken` awaits, so the test
    // polls instead of relying on their order.
    await vi.waitFor(() => expect(client.onMessage).toHaveBeenCalledWith(kept));
    expect(client.onOpened).not.toHaveBeenCalled();
  });
});
