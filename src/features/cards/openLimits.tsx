import { navigatorKey, PlaceholderPage } from '../../shell';
import type { CardsResult } from './CardsModel';

/** Opens the limits screen of the card. */
export function openLimits(card: CardsResult): void {
  navigatorKey.push(<PlaceholderPage title={card.lognb} />);
}
