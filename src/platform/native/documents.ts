import { toBase64 } from '../base64';
import type { DocumentActions, ShareOutcome } from '../types';

const PDF = 'application/pdf';

/** A share the user closed without choosing a target (the plugin rejects with this text). */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Printing and sharing on the device: the system print service through the
 * printer plugin, and the share sheet with the file written to the app's
 * cache. The plugins are loaded on first use.
 */
export function createNativeDocuments(): DocumentActions {
  return {
    canPrint: async () => true,
    async canShare(): Promise<boolean> {
      const { Share } = await import('@capacitor/share');
      return (await Share.canShare()).value;
    },
    async print(pdf: Uint8Array, jobName: string): Promise<void> {
      const { Printer } = await import('@capgo/capacitor-printer');
      await Printer.printBase64({ name: jobName, data: toBase64(pdf), mimeType: PDF });
    },
    async share(pdf: Uint8Array, fileName: string): Promise<ShareOutcome> {
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
      const { uri } = await Filesystem.writeFile({ path: fileName, data: toBase64(pdf), directory: Directory.Cache });
      try {
        await Share.share({ title: fileName, files: [uri] });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    },
    // The share sheet takes the type from the file's name, so the type itself is not passed on.
    async shareFile(bytes: Uint8Array, fileName: string, _mimeType: string): Promise<ShareOutcome> {
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
      const { uri } = await Filesystem.writeFile({ path: fileName, data: toBase64(bytes), directory: Directory.Cache });
      try {
        await Share.share({ title: fileName, files: [uri] });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      } finally {
        // The copy in the cache is no longer needed once the share sheet has returned.
        await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
      }
    },
  } satisfies DocumentActions;
}
