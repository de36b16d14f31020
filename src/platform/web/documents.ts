import { PlatformError, type DocumentActions, type ShareOutcome } from '../types';
import { clickHiddenAnchor } from './anchor';

const PDF = 'application/pdf';
/** How long the hidden frame may take to load the document before printing gives up. */
export const PRINT_LOAD_MS = 15_000;
/** How long a download's address stays valid: the browser reads the file meanwhile. */
const DOWNLOAD_URL_MS = 60_000;

/**
 * Printing and sharing in the browser. Printing loads the document into a
 * hidden frame and prints that frame; sharing goes through the Web Share API
 * with the file where the browser offers it, and otherwise saves the file as
 * a download of the given name.
 */
export function createWebDocuments(win: Window = window): DocumentActions {
  const doc = win.document;
  let frame: { element: HTMLIFrameElement; url: string } | null = null;

  function dropFrame(): void {
    if (!frame) return;
    frame.element.remove();
    URL.revokeObjectURL(frame.url);
    frame = null;
  }

  function download(file: File): void {
    const url = URL.createObjectURL(file);
    try {
      clickHiddenAnchor(doc, { href: url, download: file.name });
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
    }
  }

  return {
    canPrint: async () => typeof win.print === 'function',
    canShare: async () => true,

    print(pdf: Uint8Array, jobName: string): Promise<void> {
      // The frame of the previous print stays until now, so its print dialog is not cut short.
      dropFrame();
      const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: PDF }));
      const element = doc.createElement('iframe');
      frame = { element, url };
      element.title = jobName;
      element.tabIndex = -1;
      element.setAttribute('aria-hidden', 'true');
      Object.assign(element.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          dropFrame();
          reject(new PlatformError('PRINT_TIMEOUT', 'the document did not load for printing'));
        }, PRINT_LOAD_MS);
        element.addEventListener('load', () => {
          clearTimeout(timer);
          try {
            const view = element.contentWindow;
            if (!view) throw new PlatformError('PRINT_FAILED', 'the print frame has no window');
            view.focus();
            view.print();
            resolve();
          } catch (error) {
            dropFrame();
            reject(error);
          }
        });
        element.src = url;
        doc.body.appendChild(element);
      });
    },

    async share(pdf: Uint8Array, fileName: string): Promise<ShareOutcome> {
      const file = new File([pdf as BlobPart], fileName, { type: PDF });
      const nav = win.navigator;
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: fileName });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Refused (e.g. no share target for the file): the download still gives the user the file.
        }
      }
      download(file);
      return 'saved';
    },

    // The hidden print frame holds the last printed document; nothing else is kept.
    clear: async () => dropFrame(),
    async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ShareOutcome> {
      download(new File([bytes as BlobPart], fileName, { type: mimeType }));
      return 'saved';
    },
  } satisfies DocumentActions;
}
