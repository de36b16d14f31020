export {
  decodeCardsModel,
  decodeCardsActionModel,
  decodeCardsImageModel,
  decodeChangeUserModel,
  type CardsModel,
  type CardsResult,
  type CardsActionModel,
  type CardsImageModel,
  type ChangeUserModel,
} from './CardsModel';
export { cardsPage } from './CardsPage';
export { CardsRepo } from './CardsRepo';
export { CardsImageRepo } from './CardsImageRepo';
export { CardOpersRepo } from './CardOpersRepo';
