export { BankPage } from './BankPage';
export { BankBloc, BankInfoEvent } from './BankBloc';
export { BankRepo } from './BankRepo';
export type { BankFormModel, BankFormResult } from './BankFormModel';
