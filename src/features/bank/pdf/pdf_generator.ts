// The invoice as a one-page PDF document. This module is loaded on demand by
// the preview, with the app's PDF writer.
import { startPdf } from '../../../core/pdf/writer';
import type { BankFormResult } from '../BankFormModel';
import { PAGE_MARGIN, setInvoice } from './layout';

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
  const title = `Счет № ${record.number_check} г.`;
  // Nearly every invoice holds its page at full size: it is drawn at once, without measuring it first.
  const full = await startPdf({ title, margin: PAGE_MARGIN });
  if (setInvoice(full, record, amount, SCALES[0], true)) return full.end();
  // Too long for the page: that document is dropped unfinished, and a new one is measured at each
  // smaller size in turn and drawn once, at the first the page holds.
  const pdf = await startPdf({ title, margin: PAGE_MARGIN });
  const scale = SCALES.slice(1).find((s) => setInvoice(pdf, record, amount, s, false));
  if (scale === undefined) throw new Error('The invoice does not fit on one page');
  setInvoice(pdf, record, amount, scale, true);
  return pdf.end();
}
