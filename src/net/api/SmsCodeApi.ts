/*
 * Signs the phone number with a timestamp under the code key and asks for a text-message code.
 */
import { nowMillis } from '../../data/format';
import { ApiClient } from '../ApiClient';
import type { OkResult } from './results';
import { signInMessage } from '../failures';
import { codeKey, sign, smsCodeText } from '../signing';

export type SendCodeResult = OkResult;

export class SmsCodeApi {
  async send(phone: string): Promise<SendCodeResult> {
    const timestamp = nowMillis();
    // This stands outside the try, so an error while signing rejects the promise instead of
    // becoming a result.
    const sig = await sign(codeKey(), smsCodeText(phone, timestamp));
    try {
      await ApiClient.instance().get('/user/code2', { phone, timestamp, sig });
      return { ok: true, message: '' };
    } catch (e) {
      return { ok: false, message: signInMessage(e) };
    }
  }
}
