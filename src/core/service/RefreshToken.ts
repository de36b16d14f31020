import { API_V2, sendAction } from './postAction';

export class RefreshToken {
  /**
   * Uploads the device's push token and waits until the whole answer has
   * arrived; neither its status nor its body is examined.
   */
  async refreshToken(token: string): Promise<void> {
    const response = await sendAction(API_V2, (session) => ({ action: 'mtoken_update', key: token, cont: session.cont }));
    await response.arrayBuffer();
  }
}
