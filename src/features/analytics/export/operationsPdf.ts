// The operations as an A4 PDF document: title, period, a table with the
// columns of the CSV file, and the money spent. This module carries the PDF
// writer and is loaded only when the document is asked for.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { FONT_FAMILY, loadInvoiceFonts, withoutLayoutTables } from '../../../core/pdf/fonts';
import { writePdf } from '../../../core/pdf/writer';
import { textForm } from '../../../core/json';
import type { AllOpersModel } from '../../opers';
import type { OpersAnalytics } from '../AnalyticsModel';
import { periodText, spentText } from '../analyticsTexts';
import { OPERS_TITLE } from '../texts';
import { CSV_HEADER, csvDate } from './operationsCsv';

export const PDF_FILE = 'operations.pdf';
export const PDF_TYPE = 'application/pdf';

const MARGIN = 28.3465; // 1 cm
/** Relative column widths: date, card, type, goods, quantity, price, sum, point of sale. */
const WIDTHS = [54, 72, 58, 60, 48, 34, 44, '*'];

/** The document definition; the table's header row repeats on every page. */
export function operationsDocument(model: AllOpersModel, analytics: OpersAnalytics): TDocumentDefinitions {
  const header = CSV_HEADER.map((text) => ({ text, bold: true }));
  const rows = model.result.map((r) => [
    csvDate(textForm(r.dte)),
    ...[r.lognb, r.tip, r.tovar, r.kolich, r.zenaclients, r.skidkaclients, r.torgovtochka].map(textForm),
  ]);
  const period = periodText(analytics.period);
  const content: Content[] = [
    { text: OPERS_TITLE, fontSize: 15, bold: true, margin: [0, 0, 0, 4] },
    ...(period ? [{ text: period, margin: [0, 0, 0, 8] } as Content] : []),
    {
      table: { headerRows: 1, widths: WIDTHS, body: [header, ...rows] },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        hLineColor: () => '#000000',
        vLineColor: () => '#000000',
        paddingLeft: () => 2,
        paddingRight: () => 2,
        paddingTop: () => 1.5,
        paddingBottom: () => 1.5,
      },
      fontSize: 7,
    },
    { text: spentText(analytics), bold: true, margin: [0, 8, 0, 0] },
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    info: { title: OPERS_TITLE },
    defaultStyle: { font: FONT_FAMILY, fontSize: 9, color: '#000000' },
    footer: (page: number, pages: number) => ({ text: `${page} / ${pages}`, alignment: 'right', fontSize: 7, margin: [0, 8, MARGIN, 0] }),
    content,
  };
}

/** The document's bytes, set in the app's Montserrat faces. Rejects when a face cannot be read. */
export async function operationsPdf(model: AllOpersModel, analytics: OpersAnalytics): Promise<Uint8Array> {
  const fonts = await loadInvoiceFonts();
  return writePdf(operationsDocument(model, analytics), { normal: withoutLayoutTables(fonts.normal), bold: withoutLayoutTables(fonts.bold) });
}
