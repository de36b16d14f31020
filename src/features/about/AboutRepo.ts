import { API_V2, actionBody, postAction } from '../../core/service';
import { decodeAboutModel, type AboutModel } from './AboutModel';

export class AboutRepo {
  /** The privacy policy and the user agreement. */
  async getAboutData(): Promise<AboutModel> {
    return decodeAboutModel(await postAction(API_V2, actionBody('politics_read')));
  }
}
