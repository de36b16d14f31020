// The invoice as a one-page PDF document. This module carries the PDF writer
// and is loaded on demand by the preview.
import pdfMake from 'pdfmake';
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
  createPdf(document: ReturnType<typeof invoiceDocument>): { getBuffer(): Promise<Uint8Array> };
}

const writer = pdfMake as unknown as Writer;
// The document names no outside resources: the writer reads no address and no local file.
writer.setUrlAccessPolicy?.(() => false);
writer.setLocalAccessPolicy?.(() => false);

/**
 * The bytes of the invoice for one record and the amount as the user typed
 * it. Rejects with an Error when the amount is not a number, has no decimal
 * form, reaches a trillion roubles, or a font cannot be read.
 */
export async function pdf_generator(record: BankFormResult, amount: string): Promise<Uint8Array> {
  const fonts = await loadInvoiceFonts();
  const document = invoiceDocument(record, amount, fontMetrics(fonts.normal));
  // The writer's font table is shared: set it and start this document in one step.
  writer.setFonts({ [FONT_FAMILY]: { normal: withoutLayoutTables(fonts.normal), bold: withoutLayoutTables(fonts.bold) } });
  const buffer = await writer.createPdf(document).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
