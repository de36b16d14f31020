import type { AllOpersModel, ChosenPeriod } from '../../../core/model';
import { analyzeOpers } from '../AnalyticsModel';

/** The kinds of file the operations are given as. */
export type ExportKind = 'csv' | 'xlsx' | 'pdf';

/** A finished file: its bytes, the name it is given under and its media type. */
export interface ExportFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly type: string;
}

/**
 * The given operations as a file of the given kind (the PDF report names the
 * chosen period, or else the operations' span); each writer arrives as
 * its own chunk when first asked for. Rejects when the file cannot be written.
 */
export async function operationsFile(model: AllOpersModel, kind: ExportKind, period: ChosenPeriod | null = null): Promise<ExportFile> {
  if (kind === 'csv') {
    const csv = await import('./operationsCsv');
    return { bytes: new TextEncoder().encode(csv.operationsCsv(model)), name: csv.CSV_FILE, type: csv.CSV_TYPE };
  }
  if (kind === 'xlsx') {
    const xlsx = await import('./operationsXlsx');
    return { bytes: await xlsx.operationsXlsx(model), name: xlsx.XLSX_FILE, type: xlsx.XLSX_TYPE };
  }
  const pdf = await import('./operationsPdf');
  return { bytes: await pdf.operationsPdf(model, analyzeOpers(model, period)), name: pdf.PDF_FILE, type: pdf.PDF_TYPE };
}
