export { decodePayModel, type PayModel, type PayResult } from './PayModel';
export { PayRepo } from './PayRepo';
export { payPage } from './PayPage';
