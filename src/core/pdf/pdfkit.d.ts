// The PDF writer's two entry points; `writer.ts` names the calls it makes.
declare module 'pdfkit' {
  const PDFDocument: new (options: object) => unknown;
  export default PDFDocument;
}
declare module 'pdfkit/output' {
  /** The bytes of a document, once it has ended. */
  export function toBytes(document: unknown): Promise<Uint8Array>;
}
