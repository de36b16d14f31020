// The PDF writer (pdfmake) with the app's Montserrat faces. This module
// carries the writer and is loaded on demand by the documents that use it.
import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { FONT_FAMILY, type InvoiceFonts } from './fonts';

interface Writer {
  setFonts(fonts: Record<string, { normal: Uint8Array; bold: Uint8Array }>): void;
  setUrlAccessPolicy?(allowed: (url: string) => boolean): void;
  setLocalAccessPolicy?(allowed: (path: string) => boolean): void;
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

const writer = pdfMake as unknown as Writer;
// The documents name no outside resources: the writer reads no address and no local file.
writer.setUrlAccessPolicy?.(() => false);
writer.setLocalAccessPolicy?.(() => false);

/** The bytes of a document set in the given faces of the Montserrat family. */
export async function writePdf(document: TDocumentDefinitions, faces: InvoiceFonts): Promise<Uint8Array> {
  // The writer's font table is shared: set it and start this document in one step.
  writer.setFonts({ [FONT_FAMILY]: { normal: faces.normal, bold: faces.bold } });
  const buffer = await writer.createPdf(document).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
