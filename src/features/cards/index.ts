export { decodeCardsModel, type CardsModel, type CardsResult } from './CardsModel';
