/*
 * Checks that letter case and "ё" vanish from the key while spaces, digits and hyphens stay.
 */
import { searchKey } from './search';

describe('searchKey', () => {
  it.each([
    ['Ёлкин', 'елкин'],
    ['СЕМЁНОВ', 'семенов'],
    ['ёж и ЕЖ', 'еж и еж'],
    ['AB-12 Petrov', 'ab-12 petrov'],
    ['', ''],
  ])('gives %j the key %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });

});
