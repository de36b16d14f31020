/*
 * Runs the real `createNativeDocuments` against plugins held in memory and checks which files
 * exist before, during and after a print, a share or a clear. One map of file URIs is the shared
 * state: the fake file system changes it and the tests read its keys, so a file left over or
 * deleted too early shows up. The fake share sheet and printer record what they were handed and
 * can be made to reject. Each test builds its own fake, so files never carry over.
 */
import { Directory, type DeleteFileOptions, type WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import type { PrintPdfOptions } from '@capgo/capacitor-printer';
import { createNativeDocuments, PRINT_FILE, SHARE_FOLDER, type DocumentPlugins } from './documents';
import type { DocumentActions, ShareOutcome } from '../types';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * Keyed by the values of the plugin's `Directory` enum (`Directory.Data` is 'DATA'), which lets
 * `full` look a folder up straight from the directory argument.
 */
const FILES = { DATA: 'file:///data/user/0/app/files', CACHE: 'file:///data/user/0/app/cache' } as const;

/**
 * The native layer as the plugins' own type definitions describe it: an
 * in-memory file system in the app's folders, a share sheet and a printer
 * that record what they were handed.
 */
function fakeNative(options: { share?: () => Promise<void>; print?: () => Promise<void>; cache?: string[] } = {}) {
  // The share outcome sits on an object that is also the one returned, so a test can assign
  // `native.share` between two calls and the next share uses it.
  const native = { share: options.share };
  const files = new Map<string, string>((options.cache ?? []).map((name) => [`${FILES.CACHE}/${name}`, '']));
  const printed: PrintPdfOptions[] = [];
  const shared: ShareOptions[] = [];
  // A snapshot of the file names taken at each share call, since the map read afterwards cannot
  // tell whether the file was there when the sheet opened.
  const filesAtShare: string[][] = [];
  let resume: () => void = () => undefined;
  const full = (path: string, directory: Directory | undefined) => `${FILES[directory as keyof typeof FILES]}/${path}`;
  const plugins: DocumentPlugins = {
    Directory,
    Filesystem: {
      writeFile: async ({ path, data, directory }: WriteFileOptions) => {
        const uri = full(path, directory);
        files.set(uri, String(data));
        return { uri };
      },
      // The message has to match the pattern `removed` takes as already gone, as the real code
      // then carries on without logging.
      deleteFile: async ({ path, directory }: DeleteFileOptions) => {
        if (!files.delete(full(path, directory))) throw new Error('File does not exist');
      },
      // The slash after the folder keeps a sibling whose name merely starts the same from being
      // deleted. A missing folder is no error here.
      rmdir: async ({ path, directory }) => {
        for (const uri of [...files.keys()]) if (uri.startsWith(`${full(path, directory)}/`)) files.delete(uri);
      },
      // Lists direct children only: for the cache root, 'print_temp9.pdf' has no slash left after
      // the prefix and is listed, while 'documents/document.pdf' has one and is left out.
      readdir: async ({ path, directory }) => ({
        files: [...files.keys()]
          .filter((uri) => uri.startsWith(full(path, directory)) && !uri.slice(full(path, directory).length).includes('/'))
          .map((uri) => ({ name: uri.slice(uri.lastIndexOf('/') + 1), type: 'file' as const, size: 0, mtime: 0, uri })),
      }),
    },
    Share: {
      canShare: async () => ({ value: true }),
      // Records the call before running the outcome, so a dismissed or failed share is recorded
      // too.
      share: async (o) => {
        shared.push(o);
        filesAtShare.push([...files.keys()]);
        await native.share?.();
        return {};
      },
    },
    Printer: {
      printPdf: async (o) => {
        printed.push(o);
        await options.print?.();
      },
    },
    nextResume: () => new Promise<void>((resolve) => (resume = resolve)),
  };
  // `resume` is wrapped in a function because `nextResume` replaces the variable later; passing
  // its present value would hand out the function that does nothing.
  return Object.assign(native, { documents: createNativeDocuments(async () => plugins), files, printed, shared, filesAtShare, resume: () => resume() });
}

/**
 * A timer callback runs after the pending promise callbacks, which gives the deletion that `print`
 * starts without awaiting time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('documents on the device', () => {
  it('prints a file at the top of the app files folder, where the printer plugin reads it back by name, and deletes it when the app is back', async () => {
    const native = fakeNative();
    await native.documents.print(PDF, 'Document');
    expect(native.printed).toEqual([{ name: 'Document', path: `${FILES.DATA}/${PRINT_FILE}` }]);
    // Android's `openFileInput` rejects a name that contains a path separator.
    expect(PRINT_FILE).not.toContain('/');
    // The print dialog reads the file while it is open.
    expect([...native.files.keys()]).toEqual([`${FILES.DATA}/${PRINT_FILE}`]);
    native.resume();
    await settle();
    expect(native.files.size).toBe(0);
  });

  // No resume is needed here: on a refusal `print` awaits the deletion before it rethrows.
  it('deletes the print file at once when the printer refuses it', async () => {
    const native = fakeNative({ print: () => Promise.reject(new Error('Print service not available')) });
    await expect(native.documents.print(PDF, 'Document')).rejects.toThrow('Print service not available');
    expect(native.files.size).toBe(0);
  });

  type Share = (d: DocumentActions, name: string) => Promise<ShareOutcome>;
  const sharePdf: Share = (d, name) => d.share(PDF, name);
  const shareCsv: Share = (d, name) => d.shareFile(PDF, name, 'text/csv');
  const shared = (name: string) => `${FILES.CACHE}/${SHARE_FOLDER}/${name}`;
  // Both entry points run through the same expectations. 'Share canceled' counts as dismissed
  // because its text contains "cancel"; the fourth column only completes the test's title.
  it.each([
    ['document.pdf', sharePdf, 'shared', () => Promise.resolve(), 'shared'],
    ['document.pdf', sharePdf, 'dismissed', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['operations.csv', shareCsv, 'shared', () => Promise.resolve(), 'shared'],
    ['operations.csv', shareCsv, 'dismissed', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
  ] as const)('shares %s from the one cache folder and keeps it after the sheet returns (%s), for the app that reads it later', async (name, send, _what, share, outcome) => {
    const native = fakeNative({ share });
    expect(await send(native.documents, name)).toBe(outcome);
    expect(native.shared).toEqual([{ title: name, files: [shared(name)] }]);
    expect(native.filesAtShare).toEqual([[shared(name)]]);
    expect([...native.files.keys()]).toEqual([shared(name)]);
  });

  // The old file is deleted and the new one written before the sheet opens, so a share that fails
  // still leaves its own file. The error lacks the word "cancel" and is therefore passed on to the
  // caller.
  it('deletes the file shared before at the next share, also when that share fails', async () => {
    const native = fakeNative();
    await native.documents.share(PDF, 'document.pdf');
    await native.documents.shareFile(PDF, 'operations.csv', 'text/csv');
    expect([...native.files.keys()]).toEqual([shared('operations.csv')]);
    native.share = () => Promise.reject(new Error('No app can take it'));
    await expect(native.documents.share(PDF, 'document.pdf')).rejects.toThrow('No app can take it');
    expect([...native.files.keys()]).toEqual([shared('document.pdf')]);
  });

  // The app never resumes in this test, so the print file is still there when the clear starts.
  it('clears every document copy, the printer plugin leftovers included, and nothing else', async () => {
    const native = fakeNative({ cache: ['print_temp123.pdf', 'print_temp9.pdf', 'WebView-cache.bin'] });
    await native.documents.print(PDF, 'Document');
    await native.documents.share(PDF, 'document.pdf');
    await native.documents.clear();
    expect([...native.files.keys()]).toEqual([`${FILES.CACHE}/WebView-cache.bin`]);
    // Clearing again finds nothing and still succeeds.
    await native.documents.clear();
  });

  // Nothing is printed or shared first, which shows that `clear` works from fixed paths and not
  // from a memory of what this instance wrote.
  it('clears at start-up the shared and print files a process that ended left behind', async () => {
    const native = fakeNative({ cache: [`${SHARE_FOLDER}/document.pdf`, 'WebView-cache.bin'] });
    native.files.set(`${FILES.DATA}/${PRINT_FILE}`, '');
    await native.documents.clear();
    expect([...native.files.keys()]).toEqual([`${FILES.CACHE}/WebView-cache.bin`]);
  });

  // Neither call is awaited before the other starts. The clear is called first and so queues its
  // work first; in the opposite order no file would remain.
  it('writes a share only after a clear under way has ended, so the clear never takes the new file', async () => {
    const native = fakeNative();
    await native.documents.share(PDF, 'document.pdf');
    const clearing = native.documents.clear();
    const sharing = native.documents.share(PDF, 'second.pdf');
    await Promise.all([clearing, sharing]);
    expect([...native.files.keys()]).toEqual([shared('second.pdf')]);
  });
});
