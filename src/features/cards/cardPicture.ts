import type { CardsImageResult } from './CardsModel';

/**
 * The address of a card's picture: the `title` of the last catalogue entry
 * whose `id` equals `png` exactly; undefined when none does.
 */
export function cardPictureAddress(list: readonly CardsImageResult[], png: string): string | undefined {
  let cardImage: string | undefined;
  for (const entry of list) if (entry.id === png) cardImage = entry.title;
  return cardImage;
}

/** @public The picture lookup under its established name (it filters nothing). */
export const FilterCardsImg = { cardsImage: cardPictureAddress };
