import { API_V2_LIMITS, limitBody, postAction, postActionText } from '../../core/service';
import { decodeLimitsModel, type LimitsModel } from './LimitsModel';

/** Operation codes of the limit service. */
const READ = 0;
const CHANGE = 1;
const DELETE = 2;
const ADD = 3;

/** Reads and changes the limits of one card; the value goes out exactly as typed. */
export class LimitsRepo {
  async readLimits(lognb: string): Promise<LimitsModel> {
    return decodeLimitsModel(await postAction(API_V2_LIMITS, limitBody(READ, { lognb })));
  }

  /** Adds a limit; the answer text is handed back as it came. */
  async addLimits(lognb: string, value: string, good: string, duration: string, currency: string): Promise<string> {
    return postActionText(API_V2_LIMITS, limitBody(ADD, { lognb, data: { value, good, duration, currency } }));
  }

  async editLimits(
    lognb: string,
    limitcode: string,
    value: string,
    good: string,
    duration: string,
    currency: string,
  ): Promise<string> {
    return postActionText(API_V2_LIMITS, limitBody(CHANGE, { lognb, data: { limitcode, value, good, duration, currency } }));
  }

  async deleteLimits(lognb: string, limitcode: string): Promise<string> {
    return postActionText(API_V2_LIMITS, limitBody(DELETE, { lognb, data: { limitcode } }));
  }
}
