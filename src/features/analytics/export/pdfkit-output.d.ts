// The PDF writer's helper that collects a finished document's bytes.
declare module 'pdfkit/output' {
  export function toBytes(document: unknown): Promise<Uint8Array>;
}
