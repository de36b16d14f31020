import { navigatorKey } from '../../shell';
import { limitsPage } from '../limits';
import type { CardsResult } from './CardsModel';

/** Opens the limits screen of the card. */
export function openLimits(card: CardsResult): void {
  navigatorKey.push(limitsPage(card));
}
