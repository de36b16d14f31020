export { bankPage } from './BankPage';
