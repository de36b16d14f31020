import type { CardsImageResult } from './CardsModel';

/** The picture lookup of the card list: it finds a card's picture, it filters nothing (the name is the established one). */
export const FilterCardsImg = {
  /**
   * The address of the card's picture: the `title` of the last catalogue
   * entry whose `id` equals `png` exactly; undefined when none does.
   */
  cardsImage(list: readonly CardsImageResult[], png: string): string | undefined {
    let cardImage: string | undefined;
    for (const entry of list) if (entry.id === png) cardImage = entry.title;
    return cardImage;
  },
};
