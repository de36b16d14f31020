/**
 * The formatter's result, or `otherwise` (the text as sent unless named) when
 * the formatter refuses the text: a record that cannot be formatted is still
 * shown, not dropped.
 */
export function orRaw(format: (text: string) => string, text: string, otherwise: string = text): string {
  try {
    return format(text);
  } catch {
    return otherwise;
  }
}
