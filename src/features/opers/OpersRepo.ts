import { API_V2, actionBody, num, postAction } from '../../core/service';
import { decodeAllOpersModel, type AllOpersModel } from '../../core/model';

export class OpersRepo {
  /** The latest operations on all the contract's cards. */
  async getOpers(): Promise<AllOpersModel> {
    return decodeAllOpersModel(await postAction(API_V2, actionBody('opers', { amount: num(10) })));
  }
}
