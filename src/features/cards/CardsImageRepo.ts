/*
 * Posts the `guide` action with type `pictures` and decodes the answer; if either step fails, the
 * promise rejects.
 */
import { API_V2, actionBody, postAction } from '../../core/service';
import { decodeCardsImageModel, type CardsImageModel } from './CardsModel';

export class CardsImageRepo {
  /** The catalogue of card pictures. */
  async getCardsImage(): Promise<CardsImageModel> {
    return decodeCardsImageModel(await postAction(API_V2, actionBody('guide', { type: 'pictures' })));
  }
}
