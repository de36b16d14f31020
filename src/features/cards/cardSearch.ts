import { searchKey } from '../../core/format';
import type { CardsResult } from './CardsModel';

/** The search keys (`searchKey`) of each list, built once per list. */
const keysOf = new WeakMap<readonly CardsResult[], ReadonlyArray<readonly [string, string]>>();

function keys(list: readonly CardsResult[]): ReadonlyArray<readonly [string, string]> {
  let found = keysOf.get(list);
  if (!found) {
    found = list.map((card) => [searchKey(card.lognb), searchKey(card.user)] as const);
    keysOf.set(list, found);
  }
  return found;
}

/**
 * The cards, in list order, whose number or holder contains the search text
 * in any letter case, "ё" and "е" alike; an empty text keeps every card (the same list).
 */
export function searchCards(list: readonly CardsResult[], text: string): readonly CardsResult[] {
  if (text === '') return list;
  const q = searchKey(text);
  const lower = keys(list);
  const kept: CardsResult[] = [];
  for (let i = 0; i < list.length; i++) {
    const [lognb, user] = lower[i];
    if (lognb.includes(q) || user.includes(q)) kept.push(list[i]);
  }
  return kept;
}
