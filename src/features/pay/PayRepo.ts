import { API_V2, actionBody, postAction } from '../../core/service';
import { decodePayModel, type PayModel } from './PayModel';

export class PayRepo {
  /** The payments received on the contract's account. */
  async getPays(): Promise<PayModel> {
    return decodePayModel(await postAction(API_V2, actionBody('payments')));
  }
}
