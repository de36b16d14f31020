import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./documents');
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

    await documents.canPrint();
    await documents.clear();
    expect(made).toHaveBeenCalledOnce();
    expect(clear).toHaveBeenCalledOnce();
  });
});
