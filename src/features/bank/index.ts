export { bankPage } from './BankPage';
export { BankRepo } from './BankRepo';
export type { BankFormModel, BankFormResult } from './BankFormModel';
