import { API_V2, actionBody, postAction, takeEarly } from '../../core/service';
import { decodeHomeModel, type HomeModel } from './HomeModel';

export class HomeRepo {
  /** The account summary shown on the dashboard; the first time, the answer the start asked for ahead, if any. */
  async getHomeInfo(): Promise<HomeModel> {
    return decodeHomeModel(await (takeEarly('dashboard') ?? postAction(API_V2, actionBody('jurid'))));
  }
}
