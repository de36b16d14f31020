export { decodePayModel, type PayModel, type PayResult } from './PayModel';
export { PayRepo } from './PayRepo';
export { PayBloc, PayDataEvent } from './PayBloc';
export { PayPage } from './PayPage';
