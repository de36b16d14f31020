// The invoice as a one-page PDF document. This module carries the PDF writer
// and is loaded on demand by the preview.
import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { BankFormResult } from '../BankFormModel';
import { loadInvoiceFonts, withoutLayoutTables } from './fonts';
import { fontMetrics } from './fontMetrics';
import { FONT_FAMILY, invoiceDocument } from './layout';

export { ndsCalc, getInteger, getFraction, wordNum } from './amount';
export { secondTableItem, itogListItem, fioListItem } from './layout';

interface Writer {
  setFonts(fonts: Record<string, { normal: Uint8Array; bold: Uint8Array }>): void;
  setUrlAccessPolicy?(allowed: (url: string) => boolean): void;
  setLocalAccessPolicy?(allowed: (path: string) => boolean): void;
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

const writer = pdfMake as unknown as Writer;
// The document names no outside resources: the writer reads no address and no local file.
writer.setUrlAccessPolicy?.(() => false);
writer.setLocalAccessPolicy?.(() => false);

/** Type scales tried in turn until the invoice fits its one page. */
const SCALES = [1, 0.9, 0.8, 0.7, 0.6, 0.5];

/**
 * The bytes of the invoice for one record and the amount as the user typed
 * it. Rejects with an Error when there is no record (an answer with an empty
 * list), the amount is not a number, has no decimal form, reaches a trillion
 * roubles, or a font cannot be read.
 */
export async function pdf_generator(record: BankFormResult, amount: string): Promise<Uint8Array> {
  if (typeof record !== 'object' || record === null) throw new Error('There is no invoice record');
  const fonts = await loadInvoiceFonts();
  const metrics = { regular: fontMetrics(fonts.normal), bold: fontMetrics(fonts.bold) };
  const faces = { normal: withoutLayoutTables(fonts.normal), bold: withoutLayoutTables(fonts.bold) };
  for (const scale of SCALES) {
    let pages = 0;
    const document = {
      ...invoiceDocument(record, amount, metrics, scale),
      footer: (_page: number, pageCount: number) => {
        pages = pageCount;
        return null;
      },
    };
    // The writer's font table is shared: set it and start this document in one step.
    writer.setFonts({ [FONT_FAMILY]: faces });
    const buffer = await writer.createPdf(document).getBuffer();
    // Texts too long for the page at this size: try a smaller type.
    if (pages <= 1) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }
  throw new Error('The invoice does not fit on one page');
}
