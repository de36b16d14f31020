import { failureText, log } from '../../../lib/log';
import { platform, type DocumentActions } from '../../../platform';
import type { AllOpersModel } from '../../../core/model';
import { analyzeOpers } from '../AnalyticsModel';

export type ExportKind = 'csv' | 'pdf';

interface ExportFile {
  bytes: Uint8Array;
  name: string;
  type: string;
}

/** The file of the given kind; each writer arrives as its own chunk when first asked for. */
async function exportFile(model: AllOpersModel, kind: ExportKind): Promise<ExportFile> {
  if (kind === 'csv') {
    const csv = await import('./operationsCsv');
    return { bytes: new TextEncoder().encode(csv.operationsCsv(model)), name: csv.CSV_FILE, type: csv.CSV_TYPE };
  }
  const pdf = await import('./operationsPdf');
  return { bytes: await pdf.operationsPdf(model, analyzeOpers(model)), name: pdf.PDF_FILE, type: pdf.PDF_TYPE };
}

/**
 * Gives the user the loaded operations as a file: a download in the browser,
 * the share sheet on the device. Resolves false, never rejects, when the file
 * could not be written or handed over (the failure is logged).
 */
export async function exportOperations(
  model: AllOpersModel,
  kind: ExportKind,
  { documents = platform().documents }: { documents?: Pick<DocumentActions, 'shareFile'> } = {},
): Promise<boolean> {
  try {
    const file = await exportFile(model, kind);
    await documents.shareFile(file.bytes, file.name, file.type);
    return true;
  } catch (error) {
    log(`export ${kind}: ${failureText(error)}`);
    return false;
  }
}
