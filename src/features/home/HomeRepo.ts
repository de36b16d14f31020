import { API_V2, actionBody, postAction } from '../../core/service';
import { decodeHomeModel, type HomeModel } from './HomeModel';

export class HomeRepo {
  /** The account summary shown on the dashboard. */
  async getHomeInfo(): Promise<HomeModel> {
    return decodeHomeModel(await postAction(API_V2, actionBody('jurid')));
  }
}
