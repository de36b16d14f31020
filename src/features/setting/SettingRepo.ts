import { API_V2, loginBody, postAction } from '../../core/service';
import { decodeSettingModel, decodeSettingUpdate, type SettingModel } from './SettingModel';

export class SettingRepo {
  /** The signed-in user's notification topics. */
  async getSetting(): Promise<SettingModel> {
    return decodeSettingModel(await postAction(API_V2, loginBody('push_setting')));
  }

  /** Switches a topic on ("true") or off ("false") with its value; the answer's message. */
  async editSetting(id: string, enabled: string, value: string): Promise<string> {
    return decodeSettingUpdate(await postAction(API_V2, loginBody('push_setting_update', { id, enabled, value })));
  }
}
