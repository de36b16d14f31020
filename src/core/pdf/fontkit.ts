// The font reader under the PDF writer, with the one font format the app
// ships (TrueType) and the default shaper: the writer imports "fontkit", and
// the build points that name here (vite.config.ts), so the WOFF2 decoder, the
// other formats and the complex-script shapers stay out of the PDF chunk.
import { create as read, registerFormat } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';

let registered = false;

/** The face in `bytes`, as fontkit's own `create` gives it. */
export function create(...args: Parameters<typeof read>): ReturnType<typeof read> {
  // Registered on first use, not at import: the build keeps no import-time work of the app's modules.
  if (!registered) registerFormat(TTFFont);
  registered = true;
  return read(...args);
}
