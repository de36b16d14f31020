// The two Montserrat faces shipped with the app, read from its assets each
// time a document is built.

export const FONT_FILES = { normal: 'Montserrat-Regular.ttf', bold: 'Montserrat-Bold.ttf' } as const;

export interface InvoiceFonts {
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

/** The app's base address: its page, or (outside a page) the location it runs at. */
function baseAddress(): string {
  if (typeof document !== 'undefined') return document.baseURI;
  return globalThis.location.href;
}

/** True for the first bytes of a TrueType or OpenType face. */
function isFont(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const tag = String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]);
  return tag === '\x00\x01\x00\x00' || tag === 'true' || tag === 'OTTO';
}

async function loadFont(file: string): Promise<Uint8Array> {
  const address = new URL(`${import.meta.env.BASE_URL}assets/fonts/${file}`, baseAddress());
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Font ${file} cannot be read: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // A static server may answer an unknown path with the app's page.
  if (!isFont(bytes)) throw new Error(`Font ${file} cannot be read: not a TrueType face`);
  return bytes;
}

export async function loadInvoiceFonts(): Promise<InvoiceFonts> {
  const [normal, bold] = await Promise.all([loadFont(FONT_FILES.normal), loadFont(FONT_FILES.bold)]);
  return { normal, bold };
}
