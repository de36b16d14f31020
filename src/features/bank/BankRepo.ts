import { API_V2, actionBody, postAction } from '../../core/service';
import { decodeBankFormModel, type BankFormModel } from './BankFormModel';
import { decodeBankModel, type BankModel } from './BankModel';

export class BankRepo {
  /** The supplier's bank accounts and the goods an invoice can name. */
  async getBankInfo(): Promise<BankModel> {
    return decodeBankModel(await postAction(API_V2, actionBody('bank')));
  }

  /** The data of one invoice for the amount, the account number and the goods name. */
  async getBankForm(amount: string, rs: string, text: string): Promise<BankFormModel> {
    return decodeBankFormModel(await postAction(API_V2, actionBody('bank', { amount, rs, text })));
  }
}
