import { API_V2, actionBody, postAction } from '../../core/service';
import { decodeHelpModel, type HelpModel } from './HelpModel';

export class HelpRepo {
  /** Sends a feedback message with the user's contact, both exactly as typed. */
  async sendEmail(telefon: string, text: string): Promise<HelpModel> {
    return decodeHelpModel(await postAction(API_V2, actionBody('mail_send', { telefon, text })));
  }
}
