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
export { CardsPage } from './CardsPage';
export { CardsBloc, CardsDataEvent, CardsSavedEvent } from './CardsBloc';
export { CardsImageBloc, CardsImageDataEvent } from './CardsImageBloc';
export { CardsRepo } from './CardsRepo';
export { CardsImageRepo } from './CardsImageRepo';
export { CardOpersRepo } from './CardOpersRepo';
export { cardOperationsPage } from './cardsDetailPage';
