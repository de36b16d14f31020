export { cardsPage, savedCardsPage } from './CardsPage';
export { cardsDetailPage } from './CardsDetail';
