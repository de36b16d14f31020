export { homePage } from './HomePage';
export { HomeRepo } from './HomeRepo';
