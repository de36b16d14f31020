import { API_V2, sendAction } from './postAction';

export class RefreshToken {
  /** Uploads the device's push token; the answer is not examined. */
  async refreshToken(token: string): Promise<void> {
    await sendAction(API_V2, (session) => ({ action: 'mtoken_update', key: token, cont: session.cont }));
  }
}
