import { App } from '@capacitor/app';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { failureText, log } from '../../lib/log';
import { createSerialQueue } from '../../lib/serial';
import { toBase64 } from '../base64';
import type { DocumentActions, ShareOutcome } from '../types';

/**
 * The folder of the cache that shared files are written to; the FileProvider
 * (android/app/src/main/res/xml/file_paths.xml) grants this folder and no other.
 */
export const SHARE_FOLDER = 'documents';

/**
 * The file a print reads. The printer plugin's PDF adapter reads the file back
 * by its name from the app's files folder (Context.openFileInput), so it lies
 * there, at the top, not in a subfolder.
 */
export const PRINT_FILE = 'print-document.pdf';

/** Temporary files that older versions of the printer plugin left in the cache. */
const PRINTER_LEFTOVER = /^print_temp.*\.pdf$/;

/** The plugins the documents facility uses, as their own type definitions describe them. */
export interface DocumentPlugins {
  Filesystem: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile' | 'rmdir' | 'readdir'>;
  Directory: Pick<typeof Directory, 'Data' | 'Cache'>;
  Share: Pick<SharePlugin, 'canShare' | 'share'>;
  Printer: Pick<PrinterPlugin, 'printPdf'>;
  /** Resolves when the app next returns to the foreground (the system print dialog has closed). */
  nextResume(): Promise<void>;
}

async function loadPlugins(): Promise<DocumentPlugins> {
  const [{ Filesystem, Directory }, { Share }, { Printer }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
    import('@capgo/capacitor-printer'),
  ]);
  return {
    Filesystem,
    Directory,
    Share,
    Printer,
    nextResume: () =>
      new Promise<void>((resolve) => {
        const handle = App.addListener('resume', () => {
          resolve();
          handle.then((h) => h.remove()).catch(() => undefined);
        });
      }),
  };
}

/** A share the user closed without choosing a target (the plugin rejects with this text). */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** A file or folder that is not there is gone already. */
async function removed(what: string, remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch (error) {
    if (!/not exist|does not exist|not found/i.test(failureText(error))) log(`${what} not deleted: ${failureText(error)}`);
  }
}

/**
 * Printing and sharing on the device: the system print service through the
 * printer plugin, and the share sheet. Each writes the document to a file of
 * the app's own. A shared file stays until the next share (the app it went to
 * may read it later: an upload, a transfer), which deletes it before writing
 * its own; the printed one is deleted when the app is back in the foreground
 * (the print dialog reads the file for as long as it is open). `clear`
 * deletes every document file: at sign-out, and at start-up for what a
 * process that ended left behind. File work runs one step at a time, so a
 * clear never meets a file half written. The plugins are loaded on first use.
 */
export function createNativeDocuments(plugins: () => Promise<DocumentPlugins> = loadPlugins): DocumentActions {
  let loaded: Promise<DocumentPlugins> | null = null;
  const loadOnce = () => (loaded ??= plugins());
  const fileWork = createSerialQueue();

  async function deletePrintFile(p: DocumentPlugins): Promise<void> {
    await removed('print file', () => p.Filesystem.deleteFile({ path: PRINT_FILE, directory: p.Directory.Data }));
  }

  async function deleteShared(p: DocumentPlugins): Promise<void> {
    await removed('shared files', () => p.Filesystem.rmdir({ path: SHARE_FOLDER, directory: p.Directory.Cache, recursive: true }));
  }

  /** Deletes the file shared before, writes this one to the app's share folder and offers it; the file stays. */
  async function shareFile(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const p = await loadOnce();
    const path = `${SHARE_FOLDER}/${fileName}`;
    const { uri } = await fileWork(async () => {
      await deleteShared(p);
      return p.Filesystem.writeFile({ path, data: toBase64(bytes), directory: p.Directory.Cache, recursive: true });
    });
    try {
      await p.Share.share({ title: fileName, files: [uri] });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }

  return {
    canPrint: async () => true,
    async canShare(): Promise<boolean> {
      return (await (await loadOnce()).Share.canShare()).value;
    },

    async print(pdf: Uint8Array, jobName: string): Promise<void> {
      const p = await loadOnce();
      const { uri } = await fileWork(() => p.Filesystem.writeFile({ path: PRINT_FILE, data: toBase64(pdf), directory: p.Directory.Data }));
      // Listening starts before the dialog opens, so its closing is not missed.
      const back = p.nextResume();
      try {
        await p.Printer.printPdf({ name: jobName, path: uri });
      } catch (error) {
        await fileWork(() => deletePrintFile(p));
        throw error;
      }
      void back.then(() => fileWork(() => deletePrintFile(p)));
    },

    share(pdf: Uint8Array, fileName: string): Promise<ShareOutcome> {
      return shareFile(pdf, fileName);
    },

    async clear(): Promise<void> {
      const p = await loadOnce();
      await fileWork(async () => {
        await deleteShared(p);
        await deletePrintFile(p);
        let names: string[] = [];
        try {
          names = (await p.Filesystem.readdir({ path: '', directory: p.Directory.Cache })).files.map((f) => f.name);
        } catch (error) {
          log(`cache not listed: ${failureText(error)}`);
        }
        for (const name of names.filter((n) => PRINTER_LEFTOVER.test(n))) {
          await removed('print file', () => p.Filesystem.deleteFile({ path: name, directory: p.Directory.Cache }));
        }
      });
    },
    // The share sheet takes the type from the file's name, so the type itself is not passed on.
    shareFile: (bytes: Uint8Array, fileName: string) => shareFile(bytes, fileName),
  } satisfies DocumentActions;
}
