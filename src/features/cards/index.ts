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
export { cardsPage, savedCardsPage } from './CardsPage';
export { cardsDetailPage } from './CardsDetail';
export { CardsRepo } from './CardsRepo';
export { CardsImageRepo } from './CardsImageRepo';
export { CardOpersRepo } from './CardOpersRepo';
