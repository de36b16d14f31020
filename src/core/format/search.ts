/**
 * The form of a text that searches compare: lower case, with "ё" read as "е"
 * (Russian writes either for the same letter), so "Семенов" finds "Семёнов"
 * and the other way round. Both the searched texts and the typed query go
 * through it.
 */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}
