export { payPage } from './PayPage';
