/**
 * A text as searches compare it: lower case, with "ё" read as "е", so that
 * "Алёна", "АЛЕНА" and "алена" are one search key.
 */
export function searchText(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}
