/*
 * Checks the order of steps when a file is shared on the device: write to the cache, share the
 * resulting address, delete. The mocked plugins append to one list, so the order across both can
 * be compared, and the share's result is set by each test.
 */
import { createNativeDocuments } from './documents';

const calls: string[] = [];
let shareResult: () => Promise<void> = async () => undefined;

// The factories may be evaluated before the list below the imports is initialised; that works
// because they touch it only inside functions called during a test.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      calls.push(`write ${directory}/${path}`);
      return { uri: `file:///cache/${path}` };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => void calls.push(`delete ${directory}/${path}`)),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: vi.fn(async ({ files }: { files: string[] }) => {
      calls.push(`share ${files.join(',')}`);
      // The call is recorded before the result is awaited, so a failing share still shows up in
      // the list.
      await shareResult();
    }),
  },
}));

describe('native shareFile', () => {
  beforeEach(() => {
    // Emptied in place, since the mocks hold on to this same array.
    calls.length = 0;
  });

  it.each([
    ['shared', async () => undefined, 'shared'],
    ['dismissed', async () => Promise.reject(new Error('Share canceled')), 'dismissed'],
  ])('%s: the file written to the cache is deleted once the share returns', async (_what, result, outcome) => {
    shareResult = result;
    expect(await createNativeDocuments().shareFile(Uint8Array.from([1, 2]), 'operations.csv', 'text/csv')).toBe(outcome);
    expect(calls).toEqual(['write CACHE/operations.csv', 'share file:///cache/operations.csv', 'delete CACHE/operations.csv']);
  });

  it('a failed share fails, and the file is deleted all the same', async () => {
    shareResult = async () => Promise.reject(new Error('no activity'));
    await expect(createNativeDocuments().shareFile(Uint8Array.from([1]), 'operations.pdf', 'application/pdf')).rejects.toThrow('no activity');
    // Deletion must come last even when the error is passed on to the caller, or the document
    // would stay in the cache.
    expect(calls.at(-1)).toBe('delete CACHE/operations.pdf');
  });
});
