export { homePage, savedHomePage } from './HomePage';
export { HomeRepo } from './HomeRepo';
