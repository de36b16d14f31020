/** Bytes as standard base64 text (with padding), as the device plugins take file contents. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a large document does not overflow the argument list.
  const SLICE = 0x8000;
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}
