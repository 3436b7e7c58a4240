/*
 * Signs the code and one timestamp under the login key, then leaves posting and reading the user
 * to postLogin.
 */
import { nowMillis } from '../../data/format';
import { loginKey, sign, wxLoginText } from '../signing';
import { postLogin, type LoginResult } from './login';

export class WechatLoginApi {
  async login(code: string): Promise<LoginResult> {
    const timestamp = nowMillis();
    const sig = await sign(loginKey(), wxLoginText(code, timestamp));
    return postLogin('/user/wx_login', { code, timestamp, sig });
  }
}
