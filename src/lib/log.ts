/**
 * Diagnostic log: plain text lines to the developer console. The user never
 * sees them. Callers pass descriptions only: never an API token, access key,
 * PIN or push token.
 */
export function log(...parts: unknown[]): void {
  console.info('[app]', ...parts.map(describe));
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

/** The text of a failure as containers pass it on. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
