export { homePage, savedHomePage } from './HomePage';
