import { API_V2, actionBody, postAction } from '../../core/service';
import { decodePushListModel, type PushListModel } from './PushListModel';

export class PushListRepo {
  /** The notifications the service has sent to the customer. */
  async getPushList(): Promise<PushListModel> {
    return decodePushListModel(await postAction(API_V2, actionBody('push_read')));
  }
}
