// The invoice as a one-page PDF document. This module carries the PDF writer
// and is loaded on demand by the preview.
import { loadInvoiceFonts, withoutLayoutTables } from '../../../core/pdf/fonts';
import { writePdf } from '../../../core/pdf/writer';
import type { BankFormResult } from '../BankFormModel';
import { fontMetrics } from './fontMetrics';
import { invoiceDocument } from './layout';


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
    const bytes = await writePdf(document, faces);
    // Texts too long for the page at this size: try a smaller type.
    if (pages <= 1) return bytes;
  }
  throw new Error('The invoice does not fit on one page');
}
