/*
 * Signs phone, code and a timestamp, then posts them; the clock is read once because signed text
 * and body must agree.
 */
import { nowMillis } from '../../data/format';
import { loginKey, phoneLoginText, sign } from '../signing';
import { postLogin, type LoginResult } from './login';

export class PhoneLoginApi {
  async login(phone: string, code: string): Promise<LoginResult> {
    const timestamp = nowMillis();
    const sig = await sign(loginKey(), phoneLoginText(phone, timestamp, code));
    return postLogin('/user/login2', { phone, code, timestamp, sig });
  }
}
