import type { CardsResult } from './CardsModel';

/** Lower-cased search keys of each list, built once per list. */
const keysOf = new WeakMap<readonly CardsResult[], ReadonlyArray<readonly [string, string]>>();

function keys(list: readonly CardsResult[]): ReadonlyArray<readonly [string, string]> {
  let found = keysOf.get(list);
  if (!found) {
    found = list.map((card) => [card.lognb.toLowerCase(), card.user.toLowerCase()] as const);
    keysOf.set(list, found);
  }
  return found;
}

/**
 * The cards, in list order, whose number or holder contains the search text
 * in any letter case; an empty text keeps every card (the same list).
 */
export function searchCards(list: readonly CardsResult[], text: string): readonly CardsResult[] {
  if (text === '') return list;
  const q = text.toLowerCase();
  const lower = keys(list);
  const kept: CardsResult[] = [];
  for (let i = 0; i < list.length; i++) {
    const [lognb, user] = lower[i];
    if (lognb.includes(q) || user.includes(q)) kept.push(list[i]);
  }
  return kept;
}
