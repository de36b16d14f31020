/*
 * Posts the `opers` action with a card's `lognb` and decodes the answer; if either step fails, the
 * promise rejects.
 */
import { API_V2, actionBody, postAction } from '../../core/service';
import { decodeAllOpersModel, type AllOpersModel } from '../opers';

export class CardOpersRepo {
  /** The operations of one card. */
  async getCardOpers(lognb: string): Promise<AllOpersModel> {
    return decodeAllOpersModel(await postAction(API_V2, actionBody('opers', { lognb })));
  }
}
