import { API_V2, actionBody, postAction } from '../../core/service';
import {
  decodeCardsActionModel,
  decodeCardsModel,
  decodeChangeUserModel,
  type CardsActionModel,
  type CardsModel,
  type ChangeUserModel,
} from './CardsModel';

export class CardsRepo {
  /** The customer's fuel cards. */
  async getCards(): Promise<CardsModel> {
    return decodeCardsModel(await postAction(API_V2, actionBody('cards')));
  }

  /** Records a new holder name for the card. */
  async changeUserCard(lognb: string, user: string): Promise<ChangeUserModel> {
    return decodeChangeUserModel(await postAction(API_V2, actionBody('cards_user', { lognb, user })));
  }

  /** Blocks the card with status "false", unblocks it with "true". */
  async actionCard(lognb: string, status: string): Promise<CardsActionModel> {
    return decodeCardsActionModel(await postAction(API_V2, actionBody('cards_blok', { lognb, status })));
  }
}
