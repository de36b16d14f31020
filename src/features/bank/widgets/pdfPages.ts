// pdf.js's legacy build: the modern one needs a newer WebView than the oldest the app supports.
import { GlobalWorkerOptions, TextLayer, getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The worker ships with the app as its own file, served from the app's origin.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A document opened for the screen; `draw` lays its pages out at a width, `close` frees it. */
export interface ShownPdf {
  readonly pageCount: number;
  draw(width: number): Promise<void>;
  close(): void;
}

/**
 * Opens the PDF bytes with pdf.js and draws its pages into `host`, one
 * canvas per page at the host's width (sharp at the screen's pixel ratio),
 * each with a text layer so the document's text can be read out and selected.
 */
export async function openPdf(bytes: Uint8Array, host: HTMLElement): Promise<ShownPdf> {
  // pdf.js hands its buffer to the worker: give it a copy, the caller keeps the bytes.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  let pdf: PDFDocumentProxy;
  try {
    pdf = await task.promise;
  } catch (error) {
    void task.destroy();
    throw error;
  }
  let drawing = 0;
  return {
    pageCount: pdf.numPages,
    async draw(width: number): Promise<void> {
      const run = ++drawing;
      const pages: HTMLElement[] = [];
      for (let number = 1; number <= pdf.numPages; number++) {
        const page = await pdf.getPage(number);
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        canvas.setAttribute('aria-hidden', 'true');
        await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
        const frame = document.createElement('div');
        frame.className = 'pdf-page';
        frame.setAttribute('role', 'region');
        frame.setAttribute('aria-label', `Страница ${number} из ${pdf.numPages}`);
        frame.style.setProperty('--total-scale-factor', String(scale));
        frame.style.setProperty('--scale-round-x', '1px');
        frame.style.setProperty('--scale-round-y', '1px');
        frame.style.width = canvas.style.width;
        frame.style.height = canvas.style.height;
        const text = document.createElement('div');
        text.className = 'textLayer';
        frame.append(canvas, text);
        await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
        pages.push(frame);
        if (run !== drawing) return;
      }
      // Swapped in at once, so a redraw never shows half a document.
      if (run === drawing) host.replaceChildren(...pages);
    },
    close(): void {
      drawing++;
      void pdf.destroy();
    },
  };
}
